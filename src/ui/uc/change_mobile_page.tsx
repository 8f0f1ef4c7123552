/**
 * The phone of the account, proven by the binding code texted to it: bound where the
 * account has none (the page closes with true), else changed, which ends the login
 * because the phone is the login account.
 */
import { BaseUpdateLoginAccountApi } from '../../api/base_api';
import { MyCredential } from '../../service/my_credential';
import { MyPrimaryButton } from '../../widget/button/my_primary_button';
import { checkForm } from '../../widget/form/form_check';
import { MyAuthCodeField } from '../../widget/form/my_auth_code_field';
import { MyPhoneTextField } from '../../widget/form/my_phone_text_field';
import { useFormField } from '../../widget/form/use_form_field';
import { MyPageFrame, useMyPageState } from '../../widget/page/my_page_state';
import './uc_form.css';

const BIND_CODE_TYPE = '2';

/** `phone`: the account's number now, "" when it has none; it is neither shown nor sent. */
export function ChangeMobilePage({ phone }: { phone: string }) {
  const changing = phone !== '';
  const title = changing ? '更换手机号码' : '绑定手机号码';
  const page = useMyPageState({ title });
  const newPhone = useFormField();
  const code = useFormField();

  const submit = async () => {
    const newphone = newPhone.controller.text;
    const verificationCode = code.controller.text;
    const valid = checkForm(page, [
      { failed: newphone === '', toast: '请输入手机号码', focus: newPhone.focus },
      { failed: verificationCode === '', toast: '请输入验证码', focus: code.focus },
    ]);
    if (!valid) return;
    const api = new BaseUpdateLoginAccountApi();
    api.newphone = newphone;
    api.verificationCode = verificationCode;
    const reply = await page.exeApi(api).catch(() => null);
    if (!reply?.isSuccess) return;
    if (changing) {
      page.toast(`${title}成功,您需要重新登录！`);
      MyCredential.instance.logout();
      page.router.login();
    } else {
      page.toast(`${title}成功！`);
      page.router.pop(true);
    }
  };

  return (
    <MyPageFrame page={page}>
      <div className="uc-form">
        <MyPhoneTextField
          controller={newPhone.controller}
          focusNode={newPhone.focus}
          decoration={{ hintText: '请输入手机号码' }}
          textInputAction="next"
        />
        <MyAuthCodeField
          controller={code.controller}
          focusNode={code.focus}
          mobileController={newPhone.controller}
          authCodeType={BIND_CODE_TYPE}
        />
        <div className="uc-form-button">
          <MyPrimaryButton text="提交" onPressed={submit} />
        </div>
      </div>
    </MyPageFrame>
  );
}
