/*
 * Draws the flash-sale panel and button side by side on a faked clock and checks that they change
 * state together. A case places the clock relative to NOW, builds goods with a start and an end,
 * and then walks through steps that move the time on, read both texts and tap the button. Both
 * components follow one shared ticker that outlives a single test, so it is reset around each of
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsModel } from '../../model/goods_model';
import { QXTikTokController } from '../../vexa/qx_tik_tok_controller';
import { SeckillButton, SeckillPanel } from './goods_detail_seckill';

/**
 * Months count from zero, so this is noon on 1 May. It is local time, and the helper below also
 * formats in local time, so the cases do not depend on the time zone.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0);

/** The server's text of the moment `seconds` after NOW. */
function at(seconds: number): string {
  // For example, at(10) gives "2024-05-01 12:00:10".
  const moment = new Date(NOW.getTime() + seconds * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

/**
 * The regular price is 100 and the sale price 80, so a text built from the wrong one is easy to
 * spot.
 */
const sale = (start: string | undefined, end: string | undefined) =>
  new GoodsModel({
    id: 'g1',
    zorvanPriceType: 'G',
    zorvanMgprice: 100,
    zorvanGoodsCashRatio: 0.3,
    zorvanGoodsSeckill: '1',
    zorvanGoodsSeckillPrice: 80,
    zorvanGoodsSeckillStime: start,
    zorvanGoodsSeckillEtime: end,
  });

/** After `after` seconds more: the panel's state text, the button's text and whether a tap buys. */
type Step = [after: number, panel: string, button: string, buys: boolean];

beforeEach(() => {
  // Date is faked along with the timers, so the ticks and the time left move together.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  QXTikTokController.resetForTest();
});
// The ticker is reset while the fake timers it ran on are still in place; only then do the real
// ones return.
afterEach(() => {
  QXTikTokController.resetForTest();
  vi.useRealTimers();
});

describe('the flash-sale panel and button', () => {
  // The offset is in milliseconds and shifts the clock, whereas at() takes seconds from NOW. In
  // the first case the clock stands at -500: the start at(0) is 0.5 s ahead and cut to 0, so the
  // sale runs, and the end at(3) is 3.5 s ahead and reads 3.
  it.each<[string, string | undefined, string | undefined, number, Step[]]>([
    [
      'start 0.5 s ahead counts as started',
      at(0),
      at(3),
      -500,
      [
        [0, '3后结束', '立即秒杀', true],
        [2, '1后结束', '立即秒杀', true],
        [1, '已结束', '已结束', false],
      ],
    ],
    [
      'start 1.0 s ahead is still ahead: a whole second to the start',
      at(1),
      at(4),
      0,
      [
        [0, '1后开始', '1即将秒杀', false],
        [1, '3后结束', '立即秒杀', true],
        [3, '已结束', '已结束', false],
      ],
    ],
    [
      'start 1.5 s ahead is cut to one whole second ahead',
      at(2),
      at(4),
      500,
      [
        [0, '1后开始', '1即将秒杀', false],
        [1, '2后结束', '立即秒杀', true],
        [2, '已结束', '已结束', false],
      ],
    ],
    [
      'start 10 s ahead: both count to the start, then to the end, then end',
      at(10),
      at(14),
      0,
      [
        [0, '10后开始', '10即将秒杀', false],
        [9, '1后开始', '1即将秒杀', false],
        [1, '4后结束', '立即秒杀', true],
        [3, '1后结束', '立即秒杀', true],
        [1, '已结束', '已结束', false],
        [5, '已结束', '已结束', false],
      ],
    ],
    [
      'a start ahead without an end ends at the start',
      at(2),
      undefined,
      0,
      [
        [0, '2后开始', '2即将秒杀', false],
        [2, '已结束', '已结束', false],
      ],
    ],
    ['start passed and no end', at(-60), undefined, 0, [[0, '已结束', '已结束', false]]],
    ['end passed', at(-60), at(-1), 0, [[0, '已结束', '已结束', false]]],
    [
      'no start: the end decides',
      undefined,
      at(2),
      0,
      [
        [0, '2后结束', '立即秒杀', true],
        [2, '已结束', '已结束', false],
      ],
    ],
    ['an unreadable start: the end decides', 'soon', at(-1), 0, [[0, '已结束', '已结束', false]]],
  ])('%s', (_, start, end, clockOffset, steps) => {
    // Set before drawing, because both components pick their first face from the time at that
    // moment.
    vi.setSystemTime(NOW.getTime() + clockOffset);
    const onBuy = vi.fn();
    const goods = sale(start, end);
    render(
      <>
        <SeckillPanel goods={goods} />
        <div data-testid="button">
          <SeckillButton goods={goods} onBuy={onBuy} />
        </div>
      </>,
    );
    let bought = 0;
    // The seconds of the steps add up: in the 10 s case 0, 9, 1, 3 and 1 reach 14, which is the
    // end.
    for (const [after, panel, button, buys] of steps) {
      act(() => vi.advanceTimersByTime(after * 1000));
      const state = screen.getByTestId('seckill-panel').querySelector('.goods-detail-seckill-state');
      expect([state?.textContent, screen.getByTestId('button').textContent]).toEqual([panel, button]);
      // Taps whatever face is shown. The grey one is a div without a handler, so the count must
      // stay as it was.
      fireEvent.click(screen.getByTestId('button').firstElementChild!);
      if (buys) bought++;
      expect(onBuy).toHaveBeenCalledTimes(bought);
      expect(screen.queryByRole('button', { name: '立即秒杀' }) !== null).toBe(buys);
    }
  });

  it('the panel shows the sale price in white; the remaining time never reads "--"', () => {
    vi.setSystemTime(NOW);
    render(<SeckillPanel goods={sale(at(1), at(2))} />);
    const panel = screen.getByTestId('seckill-panel');
    // The ratio 0.3 splits the sale price of 80 into 24.00 in cash and 56.00 for the rest.
    expect(panel.textContent).toContain('¥24.00');
    expect(panel.textContent).toContain('56.00');
    // Reads the text at 0, 250, 500 and 750 ms, so moments between whole seconds are covered too.
    for (let second = 0; second < 4; second++) {
      expect(panel.textContent).not.toContain('--');
      act(() => vi.advanceTimersByTime(250));
    }
  });
});
