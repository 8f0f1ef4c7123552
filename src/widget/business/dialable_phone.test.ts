/*
 * Pins down which phone texts become a dialable number, with separators dropped, and which give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { dialablePhone } from './dialable_phone';

describe('dialablePhone', () => {
  it.each([
    ['13812345678', '13812345678'],
    ['0532-8888 1234', '053288881234'],
    [' 400-800-1234 ', '4008001234'],
    ['+86 138 1234 5678', '+8613812345678'],
    ['+86\t138', '+86138'],
  ])('dials %j as %j', (phone, number) => {
    expect(dialablePhone(phone)).toBe(number);
  });

  // One unsuitable character refuses the whole text instead of being dropped; a plus counts only
  // once, in front, and full-width digits are not accepted.
  it.each([
    '',
    ' - ',
    '+',
    '138#1234',
    '*21#',
    '138,1234',
    '138;1234',
    '138p1234',
    'tel:138',
    '++86138',
    '86+138',
    '１３８',
  ])('refuses %j', (phone) => {
    expect(dialablePhone(phone)).toBeNull();
  });
});
