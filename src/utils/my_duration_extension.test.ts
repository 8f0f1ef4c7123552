/*
 * Checks both countdown texts from one table whose first column is in seconds, scaled to the
 * milliseconds the functions take. The rows sit on the edges: 3600 still writes 秒, 3601 drops it,
 * and 0.9 truncates to zero.
 */
import { describe, expect, it } from 'vitest';
import { MyDurationExtension } from './my_duration_extension';

const SECOND = 1000;

describe('MyDurationExtension', () => {
  it.each([
    [0.9, '--', '--'],
    [-5, '--', '--'],
    [1.9, '1秒', '1'],
    [59, '59秒', '59'],
    [60, '1分0秒', '1:0'],
    [61, '1分1秒', '1:1'],
    [125, '2分5秒', '2:5'],
    [3600, '1小时0分0秒', '1:0:0'],
    [3601, '1小时0分', '1:0:1'],
    [3725, '1小时2分', '1:2:5'],
    [86400, '1天0小时0分', '24:0:0'],
    [90061, '1天1小时1分', '25:1:1'],
    [93780, '1天2小时3分', '26:3:0'],
  ])('of %s seconds reads %s and %s', (seconds, tips, tipsSec) => {
    expect(MyDurationExtension.getFriendlyTips(seconds * SECOND)).toBe(tips);
    expect(MyDurationExtension.getFriendlyTipsSec(seconds * SECOND)).toBe(tipsSec);
  });
});
