/*
 * Pins the moments at which the relative wording changes, mostly with pairs on either side of a
 * boundary. The clock is frozen per case and released afterwards. The code works with local dates,
 * so the expectations need the test run to be in the zone that at() assumes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from './date_util';

/** A moment given in the phone's zone of the tests, Asia/Shanghai. */
const at = (local: string): number => new Date(`${local}+08:00`).getTime();

afterEach(() => {
  vi.useRealTimers();
});

describe('DateUtil.apiDayFormat', () => {
  it('writes the local day', () => {
    expect(DateUtil.apiDayFormat(new Date(2021, 2, 9, 23, 59))).toBe('2021-03-09');
    // 16:30 UTC is 00:30 of the next day at +08:00, hence the 9th.
    expect(DateUtil.apiDayFormat(new Date('2021-03-08T16:30:00Z'))).toBe('2021-03-09');
  });
});

describe('DateUtil.formatFriendly', () => {
  it.each([
    ['2023-12-31T23:59:59', '2023年12月31日 23:59'],
    ['2024-01-01T00:00:00', '01月01日 00:00'],
    ['2024-03-12T23:59:59', '03月12日 23:59'],
    ['2024-03-13T00:00:00', '前天 00:00'],
    ['2024-03-13T23:59:59', '前天 23:59'],
    ['2024-03-14T00:00:00', '昨天 00:00'],
    ['2024-03-14T23:59:59', '昨天 23:59'],
    ['2024-03-15T00:00:00', '今天 00:00'],
    ['2024-03-15T13:59:59.999', '今天 13:59'],
    ['2024-03-15T14:00:00', '37分钟前'],
    ['2024-03-15T14:35:59', '1分钟前'],
    ['2024-03-15T14:36:00.001', '0分钟前'],
    ['2024-03-15T14:37:00', '刚刚'],
    ['2024-03-15T14:37:30', '刚刚'],
    ['2024-03-16T09:00:00', '刚刚'],
  ])('of %s at 2024-03-15 14:37:25 is %s', (moment, text) => {
    // Minutes count back from 14:37:00, not from now: 14:35:59 is 61 seconds before it and gives
    // 1, while 14:36:00.001 is 59.999 seconds before it and gives 0.
    vi.useFakeTimers({ now: at('2024-03-15T14:37:25.500') });
    expect(DateUtil.formatFriendly(at(moment))).toBe(text);
  });

  it.each([
    ['2023-12-31T08:00:00', '2023年12月31日 08:00'],
    ['2024-01-01T00:05:00', '5分钟前'],
  ])('checks the year before the days: %s just after new year is %s', (moment, text) => {
    // The first moment is also within a day of midnight, so testing days first would call it 昨天.
    vi.useFakeTimers({ now: at('2024-01-01T00:10:40') });
    expect(DateUtil.formatFriendly(at(moment))).toBe(text);
  });
});
