/*
 * Runs QXTikTok and its ticker on a fake clock, checking what is drawn, when the countdown stops
 * and who disposes the ticker. A test renders through countdown, which records the arguments of
 * each builder call, then moves time on with tick and looks at the records, the page or the ticker
 * itself.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QXTikTok } from './qx_tik_tok';
import { QXTikTokController } from './qx_tik_tok_controller';

const START = new Date('2024-05-01T10:00:00.000+08:00').getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  // The shared ticker would otherwise carry over into the next test.
  QXTikTokController.resetForTest();
  vi.useRealTimers();
});

/** Renders a countdown and records every remaining time it draws. */
function countdown(props: { deadline: number; controller?: QXTikTokController; inSeconds?: boolean }) {
  const drawn: number[] = [];
  const deaths: (Date | null)[] = [];
  const deadline = props.inSeconds
    ? { deathInSec: props.deadline / 1000 }
    : { death: new Date(props.deadline) };
  const view = render(
    <QXTikTok
      {...deadline}
      controller={props.controller}
      builder={(death, remaining) => {
        drawn.push(remaining);
        deaths.push(death);
        return <span>{remaining}</span>;
      }}
    />,
  );
  return { drawn, deaths, view };
}

/**
 * Timers fire inside act, so the redraws they cause are done when it returns.
 */
const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));

describe('QXTikTok', () => {
  it('redraws each second and stops at the tick whose whole second reaches the deadline, never below zero', () => {
    const shared = QXTikTokController.instance;
    const { drawn, deaths } = countdown({ deadline: START + 2500, controller: shared });
    // After two ticks the clock is at START + 2000, the same whole second as START + 2500, so 500
    // is the last value drawn. The three further ticks must add nothing.
    for (let i = 0; i < 5; i++) tick();
    // The set drops repeated draws of the same value.
    expect([...new Set(drawn)]).toEqual([2500, 1500, 500]);
    expect(shared.hasListeners).toBe(false);
    // A shared ticker is only unsubscribed from, since other countdowns may follow it.
    expect(shared.disposed).toBe(false);
    expect(deaths.every((death) => death?.getTime() === START + 2500)).toBe(true);
  });

  it('created past its deadline it draws zero and never subscribes; a private ticker is disposed at once', () => {
    const shared = QXTikTokController.instance;
    const { drawn } = countdown({ deadline: START - 10_000, controller: shared });
    expect(drawn.at(-1)).toBe(0);
    expect(shared.hasListeners).toBe(false);

    // The spy still calls the real method, and its results give access to the private tickers.
    const unshared = vi.spyOn(QXTikTokController, 'unshared');
    const own = countdown({ deadline: START - 1, inSeconds: true });
    expect(own.drawn.at(-1)).toBe(0);
    // With deathInSec the builder gets no Date, hence null.
    expect(own.deaths.at(-1)).toBeNull();
    expect(unshared.mock.results.every((result) => (result.value as QXTikTokController).disposed)).toBe(true);
  });

  it('shows the time really left after the clock jumped (the app was in the background)', () => {
    const { view } = countdown({ deadline: START + 100_000, controller: QXTikTokController.instance });
    tick();
    expect(view.container.textContent).toBe('99000');
    // No ticks while suspended: the clock moves on by a minute.
    vi.setSystemTime(START + 61_000);
    tick();
    // The tick lands at START + 62_000, and 100_000 - 62_000 leaves 38_000; counting ticks would
    // have given 98_000.
    expect(view.container.textContent).toBe('38000');
  });

  it('a private ticker lives as long as its countdown: leaving the screen disposes it', () => {
    const unshared = vi.spyOn(QXTikTokController, 'unshared');
    const { drawn, view } = countdown({ deadline: START + 60_000 });
    tick();
    expect(drawn.at(-1)).toBe(59_000);
    const tickers = unshared.mock.results.map((result) => result.value as QXTikTokController);
    // Tickers already disposed are left out; exactly one may still be running.
    const live = tickers.filter((ticker) => !ticker.disposed);
    expect(live).toHaveLength(1);
    view.unmount();
    expect(live[0].disposed).toBe(true);
    expect(live[0].hasListeners).toBe(false);
  });
});

describe('QXTikTokController', () => {
  it('is one shared ticker; a private one disposed leaves it, a disposed shared one is made anew', () => {
    const shared = QXTikTokController.instance;
    expect(QXTikTokController.instance).toBe(shared);
    expect(shared.shared).toBe(true);
    const own = QXTikTokController.unshared();
    expect(own.shared).toBe(false);
    own.dispose();
    expect(QXTikTokController.instance).toBe(shared);
    shared.dispose();
    // The getter must not hand out a disposed ticker.
    expect(QXTikTokController.instance).not.toBe(shared);
  });
});
