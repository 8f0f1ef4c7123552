/*
 * Checks the phone rule as tables. The prefix tables join each prefix to the same eight valid
 * digits, so the prefix alone decides the result; the last table takes whole strings.
 */
import { describe, expect, it } from 'vitest';
import { isChinaPhoneLegal } from './my_auth_code_field_mobile';

const EIGHT = '12345678';

describe('isChinaPhoneLegal', () => {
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
    expect(isChinaPhoneLegal(prefix + EIGHT)).toBe(true);
  });

  it.each(refused)('refuses the prefix %j', (prefix) => {
    expect(isChinaPhoneLegal(prefix + EIGHT)).toBe(false);
  });

  // Without the m flag, $ matches at the very end alone, so the trailing newline is refused; [0-9]
  // takes ASCII digits, which refuses the full-width ones.
  it.each([
    ['10 digits', '1381234567'],
    ['12 digits', '138123456789'],
    ['a letter among the last eight', '1381234567a'],
    ['a leading blank', ' 13812345678'],
    ['a trailing newline', '13812345678\n'],
    ['full-width digits', '138１２３４５６７８'],
    ['nothing', ''],
  ])('refuses %s', (_, text) => {
    expect(isChinaPhoneLegal(text)).toBe(false);
  });
});
