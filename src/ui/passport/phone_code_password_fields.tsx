/** The form of registration and password reset: a phone, the SMS code sent to it, and a password. */
import { charCount, type FormCheck } from '../../widget/form/form_check';
import { MyAuthCodeField } from '../../widget/form/my_auth_code_field';
import { MyPhoneTextField } from '../../widget/form/my_phone_text_field';
import { MyTextField } from '../../widget/form/my_text_field';
import { useFormField, type FormField } from '../../widget/form/use_form_field';

export interface PhoneCodePasswordForm {
  readonly phone: FormField;
  readonly code: FormField;
  readonly password: FormField;
}

export function usePhoneCodePasswordForm(): PhoneCodePasswordForm {
  return { phone: useFormField(), code: useFormField(), password: useFormField() };
}

/** The tests of the phone and the code, which come first on both pages. */
export function phoneCodeChecks({ phone, code }: PhoneCodePasswordForm): FormCheck[] {
  const account = phone.controller.text;
  return [
    { failed: account === '', toast: '请输入手机号码', focus: phone.focus },
    { failed: charCount(account) !== 11, toast: '请输入11位手机号码', focus: phone.focus },
    { failed: code.controller.text === '', toast: '请输入验证码', focus: code.focus },
  ];
}

export interface PhoneCodePasswordFieldsProps {
  form: PhoneCodePasswordForm;
  /** What the code is for, as the SMS service names it. */
  authCodeType: string;
  passwordHint: string;
}

export function PhoneCodePasswordFields({ form, authCodeType, passwordHint }: PhoneCodePasswordFieldsProps) {
  const { phone, code, password } = form;
  return (
    <>
      <MyPhoneTextField
        controller={phone.controller}
        focusNode={phone.focus}
        decoration={{ hintText: '请输入手机号码' }}
        textInputAction="next"
      />
      <div className="passport-field-gap" />
      <MyAuthCodeField
        controller={code.controller}
        focusNode={code.focus}
        mobileController={phone.controller}
        authCodeType={authCodeType}
      />
      <div className="passport-field-gap" />
      <MyTextField
        controller={password.controller}
        focusNode={password.focus}
        decoration={{ hintText: passwordHint }}
        obscureText
        textInputAction="done"
      />
    </>
  );
}
