import { describe, expect, it } from 'vitest';
import { RegexUtil } from './regex_util';

describe('RegexUtil', () => {
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['16612345678', true],
    ['17412345678', false],
    ['19912345678', true],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['', false],
  ])('isMobileExact(%j) is %s', (input, expected) => {
    expect(RegexUtil.isMobileExact(input)).toBe(expected);
  });

  it.each([
    ['0532-12345678', true],
    ['053212345678a', true],
    ['010 1234567', true],
    ['0101234567', true],
    ['010-123456', false],
    ['532-12345678', false],
    ['x0532-12345678', false],
    ['', false],
  ])('isTel(%j) is %s', (input, expected) => {
    expect(RegexUtil.isTel(input)).toBe(expected);
  });

  it('searches unanchored unless the pattern anchors, and never matches empty input', () => {
    expect(RegexUtil.matches(String.raw`\d{3}`, 'ab123cd')).toBe(true);
    expect(RegexUtil.matches(String.raw`^\d{3}`, 'ab123cd')).toBe(false);
    expect(RegexUtil.matches('.*', '')).toBe(false);
  });
});
