/*
 * Renders `OrderStatePart` for unpaid orders on a faked clock fixed at `NOW` and compares the
 * whole text it shows. Expiry texts are built relative to `NOW`, so the time left is exact. The
 * table checks a single render per expiry; the last test advances the timers and watches one
 * rendered part change its text.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderModel } from '../../../model/order_model';
import { QXTikTokController } from '../../../vexa/qx_tik_tok_controller';
import { OrderStatePart } from './order_state_part';

const NOW = new Date(2026, 0, 5, 10, 0, 0);

/** The server's text of the moment `seconds` after NOW. */
function at(seconds: number): string {
  const moment = new Date(NOW.getTime() + seconds * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth()` counts from 0, hence the + 1. All parts are local time: `at(3725)` gives
  // "2026-01-05 11:02:05".
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

/**
 * With no argument the key itself is left out, so "missing" differs from the empty text.
 */
const unpaid = (zorvanOexpireTime?: string) =>
  new OrderModel({ zorvanOtradeState: '00', ...(zorvanOexpireTime !== undefined && { zorvanOexpireTime }) });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  QXTikTokController.resetForTest();
});
afterEach(() => {
  QXTikTokController.resetForTest();
  vi.useRealTimers();
});

describe("an unpaid order's state on the shared ticker", () => {
  // 93780 s is 86400 + 7200 + 180. "now" leaves 0 ms, and anything below 1000 ms counts as
  // expired.
  it.each([
    ['125 s ahead', at(125), '去支付(2分5秒)'],
    ['3725 s ahead: no seconds above an hour', at(3725), '去支付(1小时2分)'],
    ['1 day 2 hours 3 minutes ahead', at(93780), '去支付(1天2小时3分)'],
    ['past', at(-1), '已过期'],
    ['now', at(0), '已过期'],
    ['empty', '', '已过期'],
    ['unreadable', '2026-13-01 00:00:00', '已过期'],
    ['missing', undefined, '已过期'],
  ])('%s', (_name, expiry, text) => {
    const { container } = render(<OrderStatePart order={unpaid(expiry)} />);
    expect(container.textContent).toBe(text);
  });

  it('counts down and turns to "已过期" in place', () => {
    const { container } = render(<OrderStatePart order={unpaid(at(3))} />);
    expect(container.textContent).toBe('去支付(3秒)');
    act(() => void vi.advanceTimersByTime(1000));
    expect(container.textContent).toBe('去支付(2秒)');
    act(() => void vi.advanceTimersByTime(2000));
    expect(container.textContent).toBe('已过期');
    // The time left is 0 since the step before; five more seconds must not alter the text.
    act(() => void vi.advanceTimersByTime(5000));
    expect(container.textContent).toBe('已过期');
  });
});
