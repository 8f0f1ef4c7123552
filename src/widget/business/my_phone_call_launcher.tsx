/**
 * The call dialog: the number as given, and a confirmation that hands it to the phone's
 * dialler. A number that cannot be dialled is refused with a toast.
 */
import { MyRouter } from '../router/my_router';
import { QXPop } from '../../vexa/qx_pop';
import { dialablePhone } from './dialable_phone';
import './my_phone_call_launcher.css';

export const UNDIALABLE_PHONE = '该号码无法拨打';

export function MyPhoneCallLauncher({ phone }: { phone: string }) {
  const router = MyRouter.instance;
  const call = () => {
    // The dialog closes before the dialler opens.
    router.pop(true);
    const number = dialablePhone(phone);
    if (number === null) void QXPop.toast(UNDIALABLE_PHONE);
    else void router.launch(`tel:${number}`);
  };
  return (
    <div className="my-phone-call-launcher">
      <button
        type="button"
        className="my-phone-call-launcher-space"
        aria-label="关闭"
        onClick={() => router.pop()}
      />
      <button
        type="button"
        className="my-phone-call-launcher-button my-phone-call-launcher-call"
        onClick={call}
      >
        呼叫:{phone}
      </button>
      <button
        type="button"
        className="my-phone-call-launcher-button my-phone-call-launcher-cancel"
        onClick={() => router.pop()}
      >
        取消
      </button>
    </div>
  );
}

/** Shows the call dialog for the number; completes when it closes. */
MyPhoneCallLauncher.launch = async (phone: string): Promise<void> => {
  if (dialablePhone(phone) === null) {
    await QXPop.toast(UNDIALABLE_PHONE);
    return;
  }
  await MyRouter.instance.pushDialog<boolean>(<MyPhoneCallLauncher phone={phone} />);
};
