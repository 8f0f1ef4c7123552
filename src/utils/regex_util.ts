/**
 * Phone number checks. Two mobile rules with different prefix lists stand side by side on
 * purpose: the send-code button, the address editor and account cancellation use
 * `isChinaPhoneLegal`; the withdrawal, merchant and shop forms use `isMobileExact`.
 */

/** The whole text: a listed three-digit prefix, then eight digits ("15" takes any digit but 4). */
const CHINA_PHONE = /^(13[0-9]|15[0-35-9]|166|17[0-8]|18[0-9]|19[89]|14[57])[0-9]{8}$/;

const MOBILE_EXACT = String.raw`^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$`;
/** Anchored at the start only: trailing characters after the number are accepted. */
const TEL = String.raw`^0\d{2,3}[- ]?\d{7,8}`;

export const RegexUtil = {
  /** True when the pattern finds a match anywhere in the input (unless it anchors itself); never for "". */
  matches(pattern: string, input: string): boolean {
    if (input.length === 0) return false;
    return new RegExp(pattern).test(input);
  },

  /** A mainland mobile number by the rule of the send-code button: 11 digits with a listed prefix. */
  isChinaPhoneLegal: (input: string): boolean => CHINA_PHONE.test(input),

  /** An 11-digit mainland mobile number with a listed prefix. */
  isMobileExact: (input: string): boolean => RegexUtil.matches(MOBILE_EXACT, input),

  /** A landline number: area code 0xx or 0xxx, an optional "-" or blank, 7 or 8 digits. */
  isTel: (input: string): boolean => RegexUtil.matches(TEL, input),
};
