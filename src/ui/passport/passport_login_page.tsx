/**
 * The login page, the gate of the app: phone and password, then the home page in its
 * place. Registration logs in with what it hands back; a password reset empties the form.
 */
import { AppConfig } from '../../model/app_config';
import { Settings } from '../../platform/settings';
import { R } from '../../r';
import { MyCredential } from '../../service/my_credential';
import { MyPrimaryButton } from '../../widget/button/my_primary_button';
import { checkForm } from '../../widget/form/form_check';
import { MyPhoneTextField } from '../../widget/form/my_phone_text_field';
import { MyTextField } from '../../widget/form/my_text_field';
import { useFormField } from '../../widget/form/use_form_field';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';
import { useDoubleBackToExit } from '../home/double_back_to_exit';
import { passportLogin } from './passport_login';
import { PassportRegisterPage, type PassportRegisterResult } from './passport_register_page';
import { PassportRetrievePasswordPage } from './passport_retrieve_password_page';
import './passport.css';

/** A developer's test login, filled in only in the develop run mode. */
function developPrefill(value: string): string {
  // In another run mode the form starts empty, even when test values are set.
  return AppConfig.isDevelop ? value : '';
}

/**
 * Two ways lead to `passportLogin`: the button, after the form check, and a finished registration,
 * which skips it. Both pass the page along, so its loading, toasts and alerts appear here, and on
 * failure the form stays as it was.
 */
export function PassportLoginPage() {
  const phone = useFormField(developPrefill(Settings.devTestAccount));
  const password = useFormField(developPrefill(Settings.devTestPassword));
  const page = useMyTaskPageState(
    async () => {
      // A remembered account wins over the develop prefill.
      const account = await MyCredential.instance.getAccount();
      // An empty account means none is remembered, and the prefill stays. Only the phone is
      // replaced; the password field keeps what it started with.
      if (account !== '') phone.controller.text = account;
      return true;
    },
    { title: '栖澜', showAppBar: false, bgColor: 'var(--card-bg)' },
  );
  useDoubleBackToExit(page);

  const login = (account: string, secret: string) => passportLogin(page, account, secret);

  const submit = () => {
    // Read from the controllers at the press, so the check and the login work on the same two
    // values.
    const account = phone.controller.text;
    const secret = password.controller.text;
    // The order of the rows decides which message appears: with both fields empty the user is told
    // only about the phone, and that field gets the focus.
    const valid = checkForm(page, [
      { failed: account === '', toast: '请输入手机号码', focus: phone.focus },
      { failed: secret === '', toast: '请输入密码', focus: password.focus },
    ]);
    // This page tests neither form nor length; the field has already dropped blanks and "-".
    return valid ? login(account, secret) : undefined;
  };

  // Waits until the registration page closes. Going back gives no result, and the fields keep what
  // was typed before.
  const register = async () => {
    const result = await page.router.push<PassportRegisterResult>(() => <PassportRegisterPage />);
    if (!result) return;
    // Filled in before the login, so if it fails the user can press the button again without
    // typing anything.
    phone.controller.text = result.account;
    password.controller.text = result.password;
    await login(result.account, result.password);
  };

  const forgetPassword = async () => {
    // Gives `true` only after a finished reset; closing the page by the back key gives something
    // else and must not empty the form.
    const reset = await page.router.push<boolean>(() => <PassportRetrievePasswordPage />);
    if (reset !== true) return;
    // Empties the form only. The remembered account stays in storage and is filled in again the
    // next time the page loads.
    phone.controller.clear();
    password.controller.clear();
  };

  // The content is passed as a function, which leaves it to `MyTaskPage` when to draw it. The hint
  // texts are also the labels the tests find the fields by, so a change to one has to be made
  // there too. The button gets the login's promise from `submit`, while the two links drop theirs
  // with `void`.
  return (
    <MyTaskPage page={page}>
      {() => (
        <div className="passport-login">
          <img className="passport-login-footer" src={R.image.passport_login_footer_bg().src} alt="" />
          <img className="passport-login-logo" src={R.image.logo_large().src} alt="栖澜" />
          <MyPhoneTextField
            controller={phone.controller}
            focusNode={phone.focus}
            decoration={{ hintText: '请输入手机号码' }}
            prefixImage={R.image.passport_icon_phone()}
            prefixImageSize={24}
            textInputAction="next"
          />
          <div className="passport-field-gap" />
          <MyTextField
            controller={password.controller}
            focusNode={password.focus}
            decoration={{ hintText: '请输入登录密码' }}
            prefixImage={R.image.passport_icon_password()}
            prefixImageSize={24}
            obscureText
            textInputAction="done"
          />
          <div className="passport-button-gap" />
          <MyPrimaryButton text="登录" onPressed={submit} />
          <div className="passport-login-links">
            <button type="button" className="passport-text-button" onClick={() => void register()}>
              注册
            </button>
            <button type="button" className="passport-text-button" onClick={() => void forgetPassword()}>
              忘记密码
            </button>
          </div>
        </div>
      )}
    </MyTaskPage>
  );
}
