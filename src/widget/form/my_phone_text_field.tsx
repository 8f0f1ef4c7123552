import { MyTextField, type MyTextFieldProps } from './my_text_field';
import { phoneNumberFormatter } from './text_editing_value';

const PHONE_NUMBER = [phoneNumberFormatter];

/**
 * The input of a phone number: the number keyboard, and a number typed or pasted with
 * blanks or "-" kept as its digits alone, so the page's check and its request see those.
 */
export function MyPhoneTextField(props: Omit<MyTextFieldProps, 'keyboardType' | 'inputFormatters'>) {
  return <MyTextField {...props} keyboardType="number" inputFormatters={PHONE_NUMBER} />;
}
