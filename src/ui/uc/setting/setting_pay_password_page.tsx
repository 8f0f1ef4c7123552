/**
 * Setting the six-digit pay password, or changing it (then the old one is asked for too).
 * Closes with true once the server took the new one.
 */
import { BaseSetPayPassApi } from '../../../api/base_api';
import { readIsSetPayPass } from '../../../service/pay_password';
import { MyRsaEncrypter } from '../../../utils/my_rsa_encrypter';
import { MyPrimaryButton } from '../../../widget/button/my_primary_button';
import { charCount, checkForm } from '../../../widget/form/form_check';
import { MyTextField } from '../../../widget/form/my_text_field';
import type { MyTextInputAction } from '../../../widget/form/my_text_field_action';
import { digitsOnlyFormatter } from '../../../widget/form/text_editing_value';
import { useFormField, type FormField } from '../../../widget/form/use_form_field';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import './setting_pay_password_page.css';

const PAY_PASSWORD_LENGTH = 6;
/**
 * The formatter limits which characters get in, not how many; no length limit is passed to the
 * field, so a wrong length is caught only by the checks in submit.
 */
const DIGITS_ONLY = [digitsOnlyFormatter];

function PayPasswordField({
  field,
  hint,
  action,
}: {
  field: FormField;
  hint: string;
  action: MyTextInputAction;
}) {
  return (
    <MyTextField
      controller={field.controller}
      focusNode={field.focus}
      decoration={{ hintText: hint }}
      obscureText
      keyboardType="number"
      textInputAction={action}
      inputFormatters={DIGITS_ONLY}
      margin={{ bottom: 15 }}
    />
  );
}

function SettingPayPasswordForm({ page, isSetPayPass }: { page: MyPageState; isSetPayPass: boolean }) {
  // The three fields are created in both modes, because hooks must run in the same order on every
  // render. When no password is set yet, the old field is not drawn and its text is left out of
  // the checks.
  const old = useFormField();
  const created = useFormField();
  const confirmed = useFormField();

  const submit = async () => {
    // The texts are read once, before anything is awaited, so typing during the request cannot
    // make the sent password differ from the one checked.
    const oldText = old.controller.text;
    const newText = created.controller.text;
    const confirmText = confirmed.controller.text;
    // The order gives the toast that fits. With a password set, old "12345" fails first, as 5 is
    // not 6; without one that check is switched off. The confirmation needs no length check of its
    // own: it must equal a new password already known to have six characters.
    const valid = checkForm(page, [
      {
        failed: isSetPayPass && charCount(oldText) !== PAY_PASSWORD_LENGTH,
        toast: '请输入6位支付密码！',
        focus: old.focus,
      },
      {
        failed: charCount(newText) !== PAY_PASSWORD_LENGTH,
        toast: '请设置6位支付密码！',
        focus: created.focus,
      },
      { failed: confirmText === '', toast: '请确认支付密码！', focus: confirmed.focus },
      { failed: confirmText !== newText, toast: '密码输入不一致', focus: confirmed.focus },
    ]);
    if (!valid) return;
    // The request is built inside the callback because both passwords must be encrypted
    // asynchronously before the api object is complete.
    const reply = await page.exeBuiltApi(async () => {
      const encrypter = MyRsaEncrypter.instance;
      const api = new BaseSetPayPassApi();
      // Without a password yet the server takes the agreed placeholder as the old one.
      api.payPassOld = await encrypter.encrypt(
        isSetPayPass ? oldText : BaseSetPayPassApi.payPassOldPlaceholder,
      );
      api.payPass = await encrypter.encrypt(newText);
      return api;
    });
    // Without a successful reply the page stays open with what was typed. Only a success reaches
    // the pop, so a caller that gets true can rely on the password being set.
    if (!reply?.isSuccess) return;
    page.toast(reply.message);
    page.router.pop(true);
  };

  return (
    <div className="setting-pay-password">
      {isSetPayPass && <PayPasswordField field={old} hint="请输入原支付密码" action="next" />}
      <PayPasswordField field={created} hint="请输入支付密码" action="next" />
      <PayPasswordField field={confirmed} hint="请确认支付密码" action="done" />
      <div className="setting-pay-password-button-gap" />
      <MyPrimaryButton text="提交" onPressed={submit} />
    </div>
  );
}

export function SettingPayPasswordPage() {
  const page = useMyTaskPageState(async () => {
    // The flag is read before the form is drawn, since it decides the title, whether the old
    // password is asked for and what is sent in its place.
    const isSetPayPass = await readIsSetPayPass();
    page.title = isSetPayPass ? '修改支付密码' : '设置支付密码';
    return isSetPayPass;
  });
  return (
    <MyTaskPage page={page}>
      {(isSetPayPass) => <SettingPayPasswordForm page={page} isSetPayPass={isSetPayPass} />}
    </MyTaskPage>
  );
}
