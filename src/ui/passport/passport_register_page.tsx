/** Registration: phone, SMS code and password, with the terms accepted; hands the login back to its opener. */
import { useState } from 'react';
import { UserRegisterApi } from '../../api/user_api';
import { MyPrimaryButton } from '../../widget/button/my_primary_button';
import { checkForm, isPasswordLength } from '../../widget/form/form_check';
import { MyRadioController } from '../../widget/form/form_controllers';
import { MyRadio } from '../../widget/form/my_radio';
import { MyPageFrame, useMyPageState } from '../../widget/page/my_page_state';
import { OperatorPages } from '../webview/operator_pages';
import { encryptPassword } from './passport_request';
import {
  phoneCodeChecks,
  PhoneCodePasswordFields,
  usePhoneCodePasswordForm,
} from './phone_code_password_fields';
import './passport.css';

/** The page's length rule, also its word for a password too long to encrypt. */
const PASSWORD_LENGTH = '请输入6至18位密码';

/** The password as typed: it goes straight into the login form, which encrypts it for its own request. */
export interface PassportRegisterResult {
  account: string;
  password: string;
}

export function PassportRegisterPage() {
  const page = useMyPageState({ title: '注册' });
  const form = usePhoneCodePasswordForm();
  const [terms] = useState(() => new MyRadioController(false));

  const submit = async () => {
    const account = form.phone.controller.text;
    const verificationCode = form.code.controller.text;
    const secret = form.password.controller.text;
    const valid = checkForm(page, [
      ...phoneCodeChecks(form),
      { failed: secret === '', toast: '请输入密码', focus: form.password.focus },
      { failed: !isPasswordLength(secret), toast: PASSWORD_LENGTH, focus: form.password.focus },
      { failed: !terms.value, toast: '请同意并遵守条款及政策！' },
    ]);
    if (!valid) return;
    const reply = await page.exeBuiltApi(async () => {
      const api = new UserRegisterApi();
      api.zorvanUtel = account;
      api.verificationCode = verificationCode;
      api.zorvanPass = await encryptPassword(secret, PASSWORD_LENGTH);
      // The page has no region input; the key always goes, empty.
      api.regionCode = '';
      return api;
    });
    if (!reply?.isSuccess) return;
    page.toast('注册成功!');
    page.router.pop({ account, password: secret } satisfies PassportRegisterResult);
  };

  return (
    <MyPageFrame page={page}>
      <div className="passport-form">
        <PhoneCodePasswordFields form={form} authCodeType="0" passwordHint="请输入登录密码" />
        <div className="passport-button-gap" />
        <MyPrimaryButton text="提交" onPressed={submit} />
        <div className="passport-terms">
          <MyRadio controller={terms} />
          <span>同意并遵守</span>
          <button
            type="button"
            className="passport-link"
            onClick={() => void page.router.pushWebPage(OperatorPages.agreement)}
          >
            《服务条款》
          </button>
          <span className="passport-terms-and">{' 和 '}</span>
          <button
            type="button"
            className="passport-link"
            onClick={() => void page.router.pushWebPage(OperatorPages.privacy)}
          >
            《隐私政策》
          </button>
        </div>
      </div>
    </MyPageFrame>
  );
}
