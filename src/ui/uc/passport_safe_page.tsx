/**
 * "密码安全": the login password changed with the old one, which ends the login, or a
 * first one set for an account that has none, which only closes the page. Both leave
 * the app encrypted.
 */
import { ApiMessageError } from '../../api/api_message_error';
import { UserGetPassWordStateApi, UserInitPasswordApi, UserPasswordUpdateApi } from '../../api/user_api';
import { MyCredential } from '../../service/my_credential';
import { isJsonObject, QXJsonObject } from '../../vexa/qx_json_object';
import { MyPrimaryButton } from '../../widget/button/my_primary_button';
import { checkForm, isPasswordLength } from '../../widget/form/form_check';
import { MyTextField } from '../../widget/form/my_text_field';
import { useFormField, type FormField } from '../../widget/form/use_form_field';
import type { MyPageState } from '../../widget/page/my_page_state';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';
import { encryptPassword } from '../passport/passport_request';
import './uc_form.css';

/**
 * Used twice: as the toast of the length check and as the message for a new password that cannot
 * be encrypted.
 */
const PASSWORD_LENGTH = '请输入6至18位密码';
/** An old password too long to encrypt cannot be the account's. */
const WRONG_OLD_PASSWORD = '原密码错误';

/** "Y" when the account has a login password; anything else when it has none. */
async function loadPasswordState(): Promise<string> {
  // What decides here is whether the reply's data is an object. Without one the load fails: with
  // the server's message when the server refused, with a TypeError when it reported success. An
  // object without "state" reads as "N", which leads to the form for a first password.
  const reply = await new UserGetPassWordStateApi().requestAsync();
  if (!isJsonObject(reply.data))
    throw reply.isSuccess
      ? new TypeError('the password state reply holds no result')
      : new ApiMessageError(reply.message);
  return new QXJsonObject(reply.data).getString('state') ?? 'N';
}

function PasswordField({ field, hint }: { field: FormField; hint: string }) {
  return (
    <MyTextField
      controller={field.controller}
      focusNode={field.focus}
      decoration={{ hintText: hint }}
      obscureText
      textInputAction="done"
    />
  );
}

function PassportSafeForm({ page, state }: { page: MyPageState; state: string }) {
  const hasPassword = state === 'Y';
  // Both fields are created whether or not the old one is drawn, because hooks must run in the
  // same order on each render. For an account without a password the old field stays empty and
  // unused.
  const oldField = useFormField();
  const newField = useFormField();

  const change = async (oldPass: string, newPass: string) => {
    // Encryption is asynchronous, so the request is built inside the callback given to
    // `exeBuiltApi`. Each password carries its own failure message, and the old one is encrypted
    // first.
    const reply = await page.exeBuiltApi(async () => {
      const api = new UserPasswordUpdateApi();
      api.oldPass = await encryptPassword(oldPass, WRONG_OLD_PASSWORD);
      api.newPass = await encryptPassword(newPass, PASSWORD_LENGTH);
      return api;
    });
    // Without a successful reply the login is kept and the form stays open with what was typed.
    if (!reply?.isSuccess) return;
    page.toast('密码已修改成功，请重新登录!');
    // The login is ended before the login page opens, and only after the server has accepted the
    // new password.
    MyCredential.instance.logout();
    page.router.login();
  };

  // Sends no old password and leaves the login alone, so success returns to the page before this
  // one instead of to the login.
  const setFirst = async (newPass: string) => {
    const reply = await page.exeBuiltApi(async () => {
      const api = new UserInitPasswordApi();
      api.newPass = await encryptPassword(newPass, PASSWORD_LENGTH);
      return api;
    });
    if (!reply?.isSuccess) return;
    page.toast('密码已设置!');
    page.router.pop();
  };

  // The texts are read once, so the values checked are the values sent even if a field is edited
  // while the request runs.
  const submit = async () => {
    const oldPass = oldField.controller.text;
    const newPass = newField.controller.text;
    // The old password is only checked for being empty, and only where the account has one; the
    // length rule applies to the new one. The empty check stands before the length check to give
    // an empty field its own message.
    const valid = checkForm(page, [
      { failed: hasPassword && oldPass === '', toast: '请输入原密码', focus: oldField.focus },
      { failed: newPass === '', toast: '请输入新密码', focus: newField.focus },
      { failed: !isPasswordLength(newPass), toast: PASSWORD_LENGTH, focus: newField.focus },
    ]);
    if (!valid) return;
    await (hasPassword ? change(oldPass, newPass) : setFirst(newPass));
  };

  return (
    <div className="uc-form">
      {hasPassword && <PasswordField field={oldField} hint="请输入原密码" />}
      <PasswordField field={newField} hint="请输入新密码" />
      <div className="uc-form-button">
        <MyPrimaryButton text={hasPassword ? '提交' : '设置密码'} onPressed={submit} />
      </div>
    </div>
  );
}

export function PassportSafePage() {
  // The form is built from the loaded state, so it knows from its first render which of the two
  // requests it will send.
  const page = useMyTaskPageState(loadPasswordState, { title: '密码安全' });
  return <MyTaskPage page={page}>{(state) => <PassportSafeForm page={page} state={state} />}</MyTaskPage>;
}
