/*
 * Fixes both amount functions at their edges: exact decimals, a half rounded up, and "0.00" once
 * the balance reaches or passes the quota.
 */
import { describe, expect, it } from 'vitest';
import { amountOwed, billRemainder } from './voq_amounts';

describe('amountOwed', () => {
  it.each([
    [1000, 250.5, '749.50'],
    // A double difference is 1.00499999…; the exact one is 1.005.
    [1000, 998.995, '1.01'],
    [24.698, 12.349, '12.35'],
    [1000, 1000, '0.00'],
    [1000, 1200.5, '0.00'],
    [0, 0, '0.00'],
  ])('quota %s, balance %s: %s', (quota, balance, owed) => {
    expect(amountOwed(quota, balance)).toBe(owed);
  });
});

describe('billRemainder', () => {
  // 100.015 less 0 lies exactly on a half, so it reads 100.02.
  it.each([
    [1000, 250.5, '749.50'],
    [0.3, 0.1, '0.20'],
    [100.015, 0, '100.02'],
    [320.8, 320.8, '0.00'],
  ])('%s less %s repaid: %s', (money, repaid, left) => {
    expect(billRemainder(money, repaid)).toBe(left);
  });
});
