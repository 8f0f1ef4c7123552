/**
 * The mainland mobile-number rule of the send-code button (also for the address editor
 * and account cancellation): exactly 11 characters, a listed three-digit prefix, then
 * eight digits.
 */

const CHINA_PHONE = /^(13[0-9]|15[0-35-9]|166|17[0-8]|18[0-9]|19[89]|14[57])[0-9]{8}$/;

export function isChinaPhoneLegal(text: string): boolean {
  return CHINA_PHONE.test(text);
}
