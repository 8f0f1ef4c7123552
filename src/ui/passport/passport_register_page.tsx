/** Registration: phone, SMS code and password, with the terms accepted; hands the login back to its opener. */
import { useState } from 'react';
import { UserRegisterApi } from '../../api/user_api';
import { MyPrimaryButton } from '../../widget/button/my_primary_button';
import { MyRadioController } from '../../widget/form/form_controllers';
import { MyAuthCodeField } from '../../widget/form/my_auth_code_field';
import { MyRadio } from '../../widget/form/my_radio';
import { MyTextField } from '../../widget/form/my_text_field';
import { MyPageFrame, useMyPageState } from '../../widget/page/my_page_state';
import { OperatorPages } from '../webview/operator_pages';
import { charCount, checkForm, isPasswordLength } from './form_check';
import { encryptPassword, sendPassportRequest } from './passport_request';
import { useFormField } from './use_form_field';
import './passport.css';

/** The password as typed: it goes straight into the login form, which encrypts it for its own request. */
export interface PassportRegisterResult {
  account: string;
  password: string;
}

export function PassportRegisterPage() {
  const page = useMyPageState({ title: '注册' });
  const phone = useFormField();
  const code = useFormField();
  const password = useFormField();
  const [terms] = useState(() => new MyRadioController(false));

  const submit = async () => {
    const account = phone.controller.text;
    const verificationCode = code.controller.text;
    const secret = password.controller.text;
    const valid = checkForm(page, [
      { failed: account === '', toast: '请输入手机号码', focus: phone.focus },
      { failed: charCount(account) !== 11, toast: '请输入11位手机号码', focus: phone.focus },
      { failed: verificationCode === '', toast: '请输入验证码', focus: code.focus },
      { failed: secret === '', toast: '请输入密码', focus: password.focus },
      { failed: !isPasswordLength(secret), toast: '请输入6至18位密码', focus: password.focus },
      { failed: !terms.value, toast: '请同意并遵守条款及政策！' },
    ]);
    if (!valid) return;
    const reply = await sendPassportRequest(page, async () => {
      const api = new UserRegisterApi();
      api.zorvanUtel = account;
      api.verificationCode = verificationCode;
      api.zorvanPass = await encryptPassword(secret);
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
          authCodeType="0"
        />
        <div className="passport-field-gap" />
        <MyTextField
          controller={password.controller}
          focusNode={password.focus}
          decoration={{ hintText: '请输入登录密码' }}
          obscureText
          textInputAction="done"
        />
        <div className="passport-button-gap" />
        <MyPrimaryButton text="提交" onPressed={submit} />
        <div className="passport-terms">
          <MyRadio controller={terms} />
          <span>同意并遵守</span>
          <button
            type="button"
            className="passport-link"
            onClick={() => void page.router.pushUrl(OperatorPages.agreement)}
          >
            《服务条款》
          </button>
          <span className="passport-terms-and">{' 和 '}</span>
          <button
            type="button"
            className="passport-link"
            onClick={() => void page.router.pushUrl(OperatorPages.privacy)}
          >
            《隐私政策》
          </button>
        </div>
      </div>
    </MyPageFrame>
  );
}
