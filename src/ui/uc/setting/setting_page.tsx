/**
 * "系统设置": account cancellation, the pay password, the merchant's trade settings,
 * the cache, the about page and the version check, then "退出". The rows are fixed at
 * the load; afterwards only the pay-password label and the cache size change.
 */
import { useState } from 'react';
import { MyClientService } from '../../../service/my_client_service';
import { MyCredential } from '../../../service/my_credential';
import { MyFileService } from '../../../service/my_file_service';
import { PreferenceKeys } from '../../../service/my_shared_preferences';
import { readIsSetPayPass } from '../../../service/pay_password';
import { MyAppUpdatePop } from '../../../widget/business/my_app_update_pop';
import { MyCard } from '../../../widget/business/my_card';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import { openPageLink } from '../../../widget/router/page_link';
import { SettingCancleAccount } from './setting_cancle_account';
import { SettingLine } from './setting_line';
import './setting.css';

/**
 * What one load hands to the rows. `cacheSize` is in bytes and `version` has no leading "v"; both
 * get their display form when the row is drawn.
 */
interface SettingData {
  cacheSize: number;
  version: string;
  isSetPayPass: boolean;
}

/** Bytes as megabytes with one decimal: 1,572,864 gives "1.5M". */
function cacheSizeText(bytes: number): string {
  // Small caches read as zero: 2048 bytes are about 0.002 megabytes and give "0.0M".
  return `${(bytes / 1024 / 1024).toFixed(1)}M`;
}

/**
 * The steps run one after another, and a rejection in any of them rejects the whole load, so the
 * page shows its error view instead of rows with guessed values. The profile is therefore
 * refreshed directly on the credential and not through the helper that logs a failure and goes on.
 */
async function loadSetting(): Promise<SettingData> {
  const cacheSize = await MyFileService.getTemporaryDirSize();
  const version = await MyClientService.instance.version;
  // The rows below depend on the account kind.
  await MyCredential.instance.refreshUserInfo();
  const isSetPayPass = await readIsSetPayPass();
  return { cacheSize, version, isSetPayPass };
}

function SettingBody({ page, data }: { page: MyPageState; data: SettingData }) {
  // Both states take their start value from `data` at the first render; from then on the handlers
  // below own them, and a later `data` would not change them.
  const [cacheSize, setCacheSize] = useState(data.cacheSize);
  const [isSetPayPass, setIsSetPayPass] = useState(data.isSetPayPass);
  const credential = MyCredential.instance;

  const changePayPassword = async () => {
    // Strictly true, which the pay-password page answers after a save. Leaving with the back arrow
    // gives undefined and keeps the label. The state is never set back to false.
    if ((await openPageLink('settingPayPassword')) === true) setIsSetPayPass(true);
  };

  // Clears two things after one question: the temporary files and the signed-in user's saved
  // merchant form. Each step is awaited, so the success toast appears only when both are done, and
  // declining leaves before the first of them.
  const clearCache = async () => {
    if (!(await page.confirm('是否确定清除缓存?'))) return;
    await MyFileService.clearTemporaryDir();
    const code = credential.userInfo?.code ?? '';
    await page.sharedPref.remove(PreferenceKeys.merchantAuthPageStateData(code));
    page.toast('清除成功');
    // Measured again instead of set to zero, so the row shows what is really left in the
    // directory.
    setCacheSize(await MyFileService.getTemporaryDirSize());
  };

  // Clears the credential before the login page opens, the same order as after a cancellation, but
  // without asking first.
  const logout = () => {
    credential.logout();
    page.router.login();
  };

  return (
    <div className="setting-page">
      <MyCard.column margin={{ horizontal: 16, top: 12 }} crossAxisAlignment="stretch">
        <SettingLine title="注销账号" onTap={() => void page.router.push(() => <SettingCancleAccount />)} />
      </MyCard.column>
      <MyCard.column margin={{ horizontal: 16, top: 12 }} crossAxisAlignment="stretch" divider={page.divider}>
        <SettingLine
          title={isSetPayPass ? '修改支付密码' : '设置支付密码'}
          onTap={() => void changePayPassword()}
        />
        {credential.userInfo?.isMerchant && (
          <SettingLine title="交易设置" onTap={() => void openPageLink('settingTransfer')} />
        )}
        <SettingLine title="清空缓存" tail={cacheSizeText(cacheSize)} onTap={() => void clearCache()} />
        <SettingLine title="关于我们" onTap={() => void page.router.pushUrl('/uc/setting/about')} />
        <SettingLine title="版本更新" tail={`v${data.version}`} onTap={() => void MyAppUpdatePop.check()} />
      </MyCard.column>
      <div className="setting-logout">
        <button type="button" className="setting-logout-button" onClick={logout}>
          退出
        </button>
      </div>
    </div>
  );
}

/**
 * The child function gets the loaded data, so `SettingBody` first mounts with real values. Its
 * states depend on that, since they read their start values just once.
 */
export function SettingPage() {
  const page = useMyTaskPageState(loadSetting, { title: '系统设置' });
  return <MyTaskPage page={page}>{(data) => <SettingBody page={page} data={data} />}</MyTaskPage>;
}
