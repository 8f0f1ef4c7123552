/**
 * The account's receipt code: its profile's "code" as a QR code that another member
 * scans to pay it, the merchant name under it, and "保存", which saves the code's
 * poster to the gallery once the storage permission allows it.
 */
import { MyCredential } from '../../../service/my_credential';
import { Permissions } from '../../../platform/permission';
import { R } from '../../../r';
import { useListenable } from '../../../vexa/use_listenable';
import { MyQrCode } from '../../../widget/business/my_qr_code';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import { openAppSettings } from '../../../widget/state/open_app_settings';
import { requestPermission } from '../../../widget/state/permission_request';
import { QrCodePop } from './qr_code_pop';
import './receipt_qr_code.css';

const STORAGE_REFUSED = '请先到手机设置里开启存储写入权限！';

/** Asks for the storage permission; a permission granted now does not save: the holder taps again. */
function askStorage(page: MyPageState): Promise<unknown> {
  return requestPermission(page, 'storage', STORAGE_REFUSED);
}

/** `_save`: the poster when saving is allowed, else the question or the settings. */
async function save(page: MyPageState): Promise<void> {
  const status = await Permissions.status('storage');
  if (status === 'granted') QrCodePop.show();
  else if (status === 'permanentlyDenied' || status === 'restricted') await openAppSettings();
  else await askStorage(page);
}

function ReceiptCode() {
  const credential = MyCredential.instance;
  useListenable(credential);
  const profile = credential.userInfo;
  return (
    <div className="receipt-qr-code">
      <p className="receipt-qr-code-hint">使用扫码付功能，扫二维码向我付款</p>
      <MyQrCode
        data={profile?.code ?? ''}
        size={240}
        background="var(--page-bg)"
        logo={{ src: R.image.logo_small().src, size: 54 }}
      />
      <p className="receipt-qr-code-name">{profile?.zorvanMname ?? ''}</p>
    </div>
  );
}

export function ReceiptQrCode() {
  const page = useMyTaskPageState(async () => true, { title: '收款码' });
  const saveAction = (
    <button key="save" type="button" className="receipt-qr-code-save" onClick={() => void save(page)}>
      保存
    </button>
  );
  return (
    <MyTaskPage page={page} actions={[saveAction]}>
      {() => <ReceiptCode />}
    </MyTaskPage>
  );
}
