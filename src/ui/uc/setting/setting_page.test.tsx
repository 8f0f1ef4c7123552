/*
 * Opens the settings page in the real app with a signed-in member and checks what the load puts on
 * it and what each row does. The server, the links to other pages and the temporary directory are
 * test versions, so results are read from recorded requests, links, URLs and toasts and from the
 * files left over. Most tests go through `openSettings`, which returns once the page is loaded;
 * whatever the load should see, such as files in the cache, has to be in place before that.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../api/api_result';
import { BaseIsSetPayPassApi } from '../../../api/base_api';
import { Settings } from '../../../platform/settings';
import {
  memoryTemporaryDirectory,
  registerTemporaryDirectory,
  type TemporaryDirectory,
} from '../../../platform/temporary_directory';
import { MyCredential } from '../../../service/my_credential';
import { MySharedPreferences, PreferenceKeys } from '../../../service/my_shared_preferences';
import { MyRouter } from '../../../widget/router/my_router';
import {
  answerLinks,
  answerPop,
  apiPaths,
  installSignedInKit,
  kit,
  openApp,
  signIn,
  top,
} from '../signed_in.fixture';
import { SettingPage } from './setting_page';

installSignedInKit({ '/uc/setting': () => <SettingPage /> });

let temp: TemporaryDirectory;
// A fresh directory for each test, so the cache starts empty and its size depends on the files
// that test writes.
beforeEach(() => {
  temp = memoryTemporaryDirectory('/tmp');
  registerTemporaryDirectory(() => temp);
});

/**
 * The default code is the one in the `ownForm` key below, so the signed-in member owns that saved
 * form.
 */
const profile = (type: string, code = 'U1001') => ({ id: '1001', code, type, zorvanUname: '栖澜茶行' });

async function openSettings(type = '0'): Promise<UserEvent> {
  signIn({ userInfo: profile(type) });
  const user = openApp('/uc/setting');
  // "退出" is drawn together with the loaded rows, so finding it means the load has finished.
  await screen.findByRole('button', { name: '退出' });
  return user;
}

/** The titles of the rows of the second card. */
const rows = () =>
  within(screen.getByRole('button', { name: /清空缓存/ }).parentElement!)
    .getAllByRole('button')
    .map((row) => row.querySelector('.setting-line-title')?.textContent);

/**
 * Titles are given as patterns because a row's accessible name includes its tail: the cache row
 * reads "清空缓存1.5M", not just its title.
 */
const row = (title: RegExp) => top().getByRole('button', { name: title });

describe('the rows', () => {
  it.each([
    ['a member', '0', ['设置支付密码', '清空缓存', '关于我们', '版本更新']],
    ['a merchant', '1', ['设置支付密码', '交易设置', '清空缓存', '关于我们', '版本更新']],
  ])(
    '%s has its rows, after the cache size, the profile and the pay password were read',
    async (_name, type, expected) => {
      await openSettings(type);
      expect(rows()).toEqual(expected);
      // An exact list: it fixes the order, profile first and pay password second, and rules out
      // further requests during the load.
      expect(apiPaths()).toEqual(['/user/getUserInfo', '/base/isSetPayPass']);
      expect(row(/注销账号/)).toBeInTheDocument();
      expect(row(/版本更新/)).toHaveTextContent(`v${Settings.appVersion}`);
    },
  );

  it('the account kind is the refreshed profile, not the one held before', async () => {
    signIn({ userInfo: profile('1') });
    // The login stays but the held profile goes, so the merchant row can come from nowhere but the
    // profile fetched by the load.
    MyCredential.instance.userInfo = null;
    openApp('/uc/setting');
    await screen.findByRole('button', { name: '退出' });
    expect(rows()).toContain('交易设置');
  });

  it('an account with a pay password reads "修改支付密码"', async () => {
    signIn({ userInfo: profile('0'), payPassword: '123456' });
    openApp('/uc/setting');
    await screen.findByRole('button', { name: '退出' });
    expect(rows()[0]).toBe('修改支付密码');
  });
});

describe('the pay-password row', () => {
  it.each([
    ['saved', '修改支付密码', true],
    ['left with the back arrow', '设置支付密码', undefined],
  ])('the pay-password page %s: the row reads %s, without a reload', async (_case, label, answer) => {
    // The answer is what the opened page closes with: true after a save, undefined when the user
    // just leaves.
    answerLinks({ settingPayPassword: answer });
    const user = await openSettings();
    await user.click(row(/设置支付密码/));
    expect(kit.links.map((l) => l.name)).toEqual(['settingPayPassword']);
    await waitFor(() => expect(MyRouter.instance.stack).toHaveLength(2));
    // Lets pending promises and the state updates they cause finish. Without it, the case whose
    // label must stay the same could pass before the answer was even handled.
    await act(async () => {});
    expect(rows()[0]).toBe(label);
    // Still the two requests of the load: the new label comes from the page's answer, not from
    // asking the server again.
    expect(apiPaths()).toEqual(['/user/getUserInfo', '/base/isSetPayPass']);
  });
});

describe('the load fails', () => {
  it('when "/base/isSetPayPass" cannot be reached', async () => {
    signIn({ userInfo: profile('0') });
    kit.road.failOnce('/base/isSetPayPass');
    openApp('/uc/setting');
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    // The error view takes the place of the whole body, so not even the logout button is there.
    expect(screen.queryByRole('button', { name: '退出' })).toBeNull();
  });

  it('when the reply holds no yes/no "isSetPayPass"', async () => {
    // A successful reply with "Y" instead of a boolean: the load has to fail on it rather than
    // treat any non-empty text as yes.
    vi.spyOn(BaseIsSetPayPassApi.prototype, 'requestAsync').mockResolvedValue(
      new ApiResult({ success: true, code: 200, message: '操作成功', result: { isSetPayPass: 'Y' } }),
    );
    signIn({ userInfo: profile('0') });
    openApp('/uc/setting');
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
  });
});

describe('the cache', () => {
  // The second case adds up to 1,572,864 bytes, and that divided by 1024 twice is 1.5. It also
  // shows that the sizes of several files are summed.
  it.each([
    [[], '0.0M'],
    [[1_048_576, 524_288], '1.5M'],
  ])('files of %j bytes read %s', async (sizes, text) => {
    for (const [index, size] of sizes.entries()) await temp.write(`share/${index}.jpg`, new Uint8Array(size));
    await openSettings();
    expect(row(/清空缓存/)).toHaveTextContent(`清空缓存${text}`);
  });

  // The key holds the user code, so the forms of two users lie side by side in the same store and
  // clearing can be checked for touching one of them.
  const ownForm = PreferenceKeys.merchantAuthPageStateData('U1001');
  const otherForm = PreferenceKeys.merchantAuthPageStateData('U2002');

  async function withSavedForms(): Promise<void> {
    await temp.write('share/a.jpg', new Uint8Array(2048));
    await MySharedPreferences.instance.set(ownForm, { zorvanMname: '栖澜茶行' });
    await MySharedPreferences.instance.set(otherForm, { zorvanMname: '青岛瓷器坊' });
  }

  it('declining the question deletes nothing', async () => {
    await withSavedForms();
    const user = await openSettings();
    await user.click(row(/清空缓存/));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('是否确定清除缓存?');
    await answerPop(user, '取消');
    // Two entries: the "share" folder and the file in it.
    expect(await temp.list()).toHaveLength(2);
    expect(await MySharedPreferences.instance.get(ownForm)).not.toBeNull();
    expect(kit.toasts).toEqual([]);
  });

  it("clearing deletes the files, keeps the folders and removes only this user's saved form", async () => {
    await withSavedForms();
    const user = await openSettings();
    // The 2048 bytes round down to "0.0M", so the row reads the same before and after clearing;
    // the directory listing below is what proves the deletion.
    expect(row(/清空缓存/)).toHaveTextContent('0.0M');
    await user.click(row(/清空缓存/));
    await answerPop(user, '确定');
    await waitFor(() => expect(kit.toasts).toEqual(['清除成功']));
    expect(await temp.list()).toEqual([{ path: '/tmp/share', type: 'directory', size: 0 }]);
    expect(await MySharedPreferences.instance.get(ownForm)).toBeNull();
    expect(await MySharedPreferences.instance.get(otherForm)).toEqual({ zorvanMname: '青岛瓷器坊' });
  });
});

describe('the other rows and "退出"', () => {
  it('"交易设置" opens the trade settings; "关于我们" its path; "注销账号" the cancellation page', async () => {
    const user = await openSettings('1');
    await user.click(row(/交易设置/));
    expect(kit.links.map((l) => l.name)).toEqual(['settingTransfer']);
    // Takes the trade settings off the stack again, so that the settings page is on top and `row`
    // finds its rows.
    act(() => MyRouter.instance.pop());
    await user.click(row(/关于我们/));
    expect(kit.urls).toEqual(['/uc/setting/about']);
    await user.click(row(/注销账号/));
    expect(await screen.findByRole('heading', { name: '注销账号' })).toBeInTheDocument();
  });

  it('"版本更新" checks the version and tells the outcome', async () => {
    const user = await openSettings();
    await user.click(row(/版本更新/));
    await waitFor(() => expect(kit.toasts).toEqual(['当前已是最新版本']));
  });

  it('"退出" logs out at once, without a question, and opens the login page', async () => {
    const user = await openSettings();
    await MySharedPreferences.instance.set(PreferenceKeys.loginData, { accessToken: kit.token });
    await user.click(screen.getByRole('button', { name: '退出' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The logout and the change of page are checked without waiting, while the stored login is
    // polled for below, since it is removed asynchronously.
    expect(MyCredential.instance.isLogin).toBe(false);
    expect(MyRouter.instance.current.name).toBe('/passport/login');
    await waitFor(async () =>
      expect(await MySharedPreferences.instance.get(PreferenceKeys.loginData)).toBeNull(),
    );
  });
});
