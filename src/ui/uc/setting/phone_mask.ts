import { RegexUtil } from '../../../utils/regex_util';

const PHONE_INVALID = '手机号码有误';

/** Exactly 11 characters that the mobile-number rule takes. */
function checkMobile(phone: string): boolean {
  return phone.length === 11 && RegexUtil.isChinaPhoneLegal(phone);
}

/** The phone with its first four digits from the fourth character on as "****"; "手机号码有误" when it is no mobile number. */
export function getPhoneXX(phone: string): string {
  if (!checkMobile(phone)) return PHONE_INVALID;
  return phone.slice(0, 3) + phone.slice(3).replace(/\d{4}/, '****');
}
