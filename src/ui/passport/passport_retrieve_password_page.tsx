/** Password reset: the phone proven by an SMS code, and a new password; closes with true. */
import { UserPasswordResetApi } from '../../api/user_api';
import { Settings } from '../../platform/settings';
import { MyPhoneCallLauncher } from '../../widget/business/my_phone_call_launcher';
import { MyPrimaryButton } from '../../widget/button/my_primary_button';
import { checkForm, isPasswordLength } from '../../widget/form/form_check';
import { MyPageFrame, useMyPageState } from '../../widget/page/my_page_state';
import { encryptPassword } from './passport_request';
import {
  phoneCodeChecks,
  PhoneCodePasswordFields,
  usePhoneCodePasswordForm,
} from './phone_code_password_fields';
import './passport.css';

/** The page's length rule, also its word for a password too long to encrypt. */
const PASSWORD_LENGTH = '输入6-18位数字或大小写字母';

/**
 * The form's fields and the phone and code tests are shared with registration; this page adds its
 * password wording, its own request and the service phone. Control runs one way: the fields are
 * checked, the request is built and sent, and only a successful reply closes the page.
 */
export function PassportRetrievePasswordPage() {
  const page = useMyPageState({ title: '忘记密码' });
  const form = usePhoneCodePasswordForm();

  const submit = async () => {
    // All three texts are read once, before anything is awaited, so the request carries exactly
    // the values that were checked even if a field is edited while the password is being
    // encrypted.
    const account = form.phone.controller.text;
    const verificationCode = form.code.controller.text;
    const newPass = form.password.controller.text;
    // Order matters: an empty phone fails both the empty test and the 11 character test, and the
    // more specific message stands first. The same holds for the new password.
    const valid = checkForm(page, [
      ...phoneCodeChecks(form),
      { failed: newPass === '', toast: '请输入新密码', focus: form.password.focus },
      { failed: !isPasswordLength(newPass), toast: PASSWORD_LENGTH, focus: form.password.focus },
    ]);
    if (!valid) return;
    // The request is built inside the callback, so an ApiMessageError thrown by encryptPassword
    // arises within exeBuiltApi's builder and no request object is returned.
    const reply = await page.exeBuiltApi(async () => {
      const api = new UserPasswordResetApi();
      api.phone = account;
      api.verificationCode = verificationCode;
      api.newPass = await encryptPassword(newPass, PASSWORD_LENGTH);
      return api;
    });
    // A missing reply and an unsuccessful one both stop here, leaving the page open with its texts
    // unchanged.
    if (!reply?.isSuccess) return;
    page.toast('重置成功，请重新登录!');
    // Only true goes back, not the account or password as in registration, so the user has to log
    // in with the new password.
    page.router.pop(true);
  };

  return (
    <MyPageFrame page={page}>
      <div className="passport-form">
        <PhoneCodePasswordFields form={form} authCodeType="1" passwordHint="请输入新密码" />
        <p className="passport-help">
          如有疑问，请联系客服：
          <button
            type="button"
            className="passport-link"
            onClick={() => void MyPhoneCallLauncher.launch(Settings.servicePhone)}
          >
            {Settings.servicePhone}
          </button>
        </p>
        <div className="passport-button-gap" />
        <MyPrimaryButton text="提交" onPressed={submit} />
      </div>
    </MyPageFrame>
  );
}
