/**
 * What the stand-in takes into its store, checked as the platform checks it: amounts in
 * yuan with at most two decimals under a ceiling, counts, texts of a bounded length
 * without control characters, phone numbers and credit codes. Each check answers the
 * refusal's text, or null for a value it takes.
 */
import Decimal from 'decimal.js';
import { RegexUtil } from '../src/utils/regex_util';

/** No amount reaches a billion yuan. */
export const AMOUNT_CEILING = 1e9;

/** The marks that turn the direction of text. */
const BIDI_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** A C0 or C1 control character; a line break only where the text may have lines. */
function isControl(char: string, lines: boolean): boolean {
  const code = char.codePointAt(0) ?? 0;
  if (lines && (code === 0x0a || code === 0x0d)) return false;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

/** The unified social credit code: 18 digits and capital letters. */
const CREDIT_CODE = /^[0-9A-Z]{18}$/;

/** An amount of `label`: finite, above 0 (or 0 where `zero` allows it), two decimals at most, under the ceiling. */
export function amountRefusal(label: string, value: unknown, zero = false): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return `${label}有误`;
  if (value < 0) return `${label}不能为负数`;
  if (value === 0) return zero ? null : `${label}必须大于0`;
  if (new Decimal(value).decimalPlaces() > 2) return `${label}最多保留两位小数`;
  return value < AMOUNT_CEILING ? null : `${label}超出上限`;
}

/** A count of `label`: a whole number, 0 or more, under the ceiling. */
export function countRefusal(label: string, value: unknown): string | null {
  if (!Number.isInteger(value)) return `${label}须为整数`;
  if ((value as number) < 0) return `${label}不能为负数`;
  return (value as number) < AMOUNT_CEILING ? null : `${label}超出上限`;
}

export interface TextRule {
  /** The longest text taken, in characters. */
  max: number;
  /** "" is taken. */
  optional?: boolean;
  /** Line breaks are taken. */
  lines?: boolean;
}

/** A text of `label`: given (unless optional), at most `max` characters, no control characters. */
export function textRefusal(
  label: string,
  value: unknown,
  { max, optional, lines }: TextRule,
): string | null {
  if (value === undefined || value === '') return optional ? null : `请填写${label}`;
  if (typeof value !== 'string') return `${label}有误`;
  if ([...value].length > max) return `${label}不能超过${max}个字`;
  if (BIDI_MARKS.test(value) || [...value].some((char) => isControl(char, lines === true)))
    return `${label}含有无效字符`;
  return null;
}

/** A mobile number, or where `landline` allows it a fixed-line number. */
export function phoneRefusal(label: string, value: unknown, landline = false): string | null {
  if (typeof value !== 'string') return `${label}有误`;
  const mobile = RegexUtil.isChinaPhoneLegal(value) || RegexUtil.isMobileExact(value);
  const fixed = landline && /^0\d{2,3}[- ]?\d{7,8}$/.test(value);
  return mobile || fixed ? null : `请输入正确的${label}`;
}

export function creditCodeRefusal(value: unknown): string | null {
  return typeof value === 'string' && CREDIT_CODE.test(value) ? null : '社会信用代码须为18位数字或大写字母';
}
