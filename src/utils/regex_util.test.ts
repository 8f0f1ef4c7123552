/*
 * Pins the phone rules by listing accepted and refused numbers side by side. The two mobile rules
 * differ on purpose, so a prefix can pass one and fail the other: 174 is refused by
 * `isMobileExact` and accepted by `isChinaPhoneLegal`, and 165 the other way round.
 */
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

  // "0101234567" passes only by backtracking: a four-digit area code would leave six digits, so
  // 010 is taken with seven. The trailing "a" passes because the pattern has no end anchor.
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
    // ".*" by itself matches an empty text; the length check in `matches` is what makes this
    // false.
    expect(RegexUtil.matches('.*', '')).toBe(false);
  });
});

/**
 * Completes a three-character prefix to 11 characters, so the prefix alone decides the result.
 */
const EIGHT = '12345678';

describe('RegexUtil.isChinaPhoneLegal', () => {
  const accepted = [
    ...['130', '135', '139', '150', '153', '155', '159', '166', '170', '174', '178'],
    ...['180', '189', '198', '199', '145', '147'],
  ];
  const refused = [
    ...['120', '140', '144', '146', '148', '154', '160', '165', '167', '179', '190', '191', '197'],
    // "15" then something other than a digit: the rule wants a digit there.
    ...['15a', '15 ', '15-', '15.'],
  ];

  it.each(accepted)('accepts the prefix %s followed by eight digits', (prefix) => {
    expect(RegexUtil.isChinaPhoneLegal(prefix + EIGHT)).toBe(true);
  });

  it.each(refused)('refuses the prefix %j', (prefix) => {
    expect(RegexUtil.isChinaPhoneLegal(prefix + EIGHT)).toBe(false);
  });

  // The newline row holds because `$` without the m flag matches only at the very end of the
  // input.
  it.each([
    ['10 digits', '1381234567'],
    ['12 digits', '138123456789'],
    ['a letter among the last eight', '1381234567a'],
    ['a leading blank', ' 13812345678'],
    ['a trailing newline', '13812345678\n'],
    ['full-width digits', '138１２３４５６７８'],
    ['nothing', ''],
  ])('refuses %s', (_, text) => {
    expect(RegexUtil.isChinaPhoneLegal(text)).toBe(false);
  });
});
