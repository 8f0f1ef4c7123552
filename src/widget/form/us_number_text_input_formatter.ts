/**
 * The edit filter of every money input: plain decimal text only (digits with at most
 * one point: no sign, no exponent, no blanks), at most `decimalDigits` after the point,
 * and a value between `minValue` and `maxValue`. A refused edit keeps the old text and
 * cursor, so nothing the user had typed is lost.
 */
import Decimal from 'decimal.js';
import { collapsedValue, type TextEditingValue, type TextInputFormatter } from './text_editing_value';

/** "0", "12.5", "0." and ".5" read as numbers; "1.2.3", "-1", "1e5" and " 1" do not. */
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The text as a number, or null when it is not plain decimal text. */
function strToFloat(text: string): Decimal | null {
  return PLAIN_DECIMAL.test(text) ? new Decimal(text) : null;
}

/** Characters after the first point (up to a second one); -1 without a point. */
function getValueDigit(text: string): number {
  const point = text.indexOf('.');
  if (point < 0) return -1;
  const rest = text.slice(point + 1);
  const second = rest.indexOf('.');
  return second < 0 ? rest.length : second;
}

export interface UsNumberTextInputFormatterOptions {
  decimalDigits?: number;
  maxValue?: number;
  minValue?: number;
}

export class UsNumberTextInputFormatter implements TextInputFormatter {
  readonly decimalDigits: number;
  readonly maxValue: number;
  readonly minValue: number;

  constructor({
    decimalDigits = 2,
    maxValue = 1000000,
    minValue = 0,
  }: UsNumberTextInputFormatterOptions = {}) {
    this.decimalDigits = decimalDigits;
    this.maxValue = maxValue;
    this.minValue = minValue;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '.') return collapsedValue('0.', newValue.selectionEnd + 1);
    if (text === '' || this.accepts(text)) return collapsedValue(text, newValue.selectionEnd);
    return collapsedValue(oldValue.text, oldValue.selectionEnd);
  }

  private accepts(text: string): boolean {
    const value = strToFloat(text);
    if (value === null) return false;
    if (getValueDigit(text) > this.decimalDigits) return false;
    return value.lte(this.maxValue) && value.gte(this.minValue);
  }
}
