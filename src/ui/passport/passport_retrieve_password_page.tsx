/** Password reset: the phone proven by an SMS code, and a new password; closes with true. */
import { UserPasswordResetApi } from '../../api/user_api';
import { Settings } from '../../platform/settings';
import { MyPhoneCallLauncher } from '../../widget/business/my_phone_call_launcher';
import { MyPrimaryButton } from '../../widget/button/my_primary_button';
import { MyAuthCodeField } from '../../widget/form/my_auth_code_field';
import { MyTextField } from '../../widget/form/my_text_field';
import { MyPageFrame, useMyPageState } from '../../widget/page/my_page_state';
import { charCount, checkForm, isPasswordLength } from './form_check';
import { encryptPassword, sendPassportRequest } from './passport_request';
import { useFormField } from './use_form_field';
import './passport.css';

export function PassportRetrievePasswordPage() {
  const page = useMyPageState({ title: '忘记密码' });
  const phone = useFormField();
  const code = useFormField();
  const password = useFormField();

  const submit = async () => {
    const account = phone.controller.text;
    const verificationCode = code.controller.text;
    const newPass = password.controller.text;
    const valid = checkForm(page, [
      { failed: account === '', toast: '请输入手机号码', focus: phone.focus },
      { failed: charCount(account) !== 11, toast: '请输入11位手机号码', focus: phone.focus },
      { failed: verificationCode === '', toast: '请输入验证码', focus: code.focus },
      { failed: newPass === '', toast: '请输入新密码', focus: password.focus },
      { failed: !isPasswordLength(newPass), toast: '输入6-18位数字或大小写字母', focus: password.focus },
    ]);
    if (!valid) return;
    const reply = await sendPassportRequest(page, async () => {
      const api = new UserPasswordResetApi();
      api.phone = account;
      api.verificationCode = verificationCode;
      api.newPass = await encryptPassword(newPass);
      return api;
    });
    if (!reply?.isSuccess) return;
    page.toast('重置成功，请重新登录!');
    page.router.pop(true);
  };

  return (
    <MyPageFrame page={page}>
      <div className="passport-form">
        <MyTextField
          controller={phone.controller}
          focusNode={phone.focus}
          decoration={{ hintText: '请输入手机号码' }}
          keyboardType="number"
          textInputAction="next"
        />
        <div className="passport-field-gap" />
        <MyAuthCodeField
          controller={code.controller}
          focusNode={code.focus}
          mobileController={phone.controller}
          authCodeType="1"
        />
        <div className="passport-field-gap" />
        <MyTextField
          controller={password.controller}
          focusNode={password.focus}
          decoration={{ hintText: '请输入新密码' }}
          obscureText
          textInputAction="done"
        />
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
