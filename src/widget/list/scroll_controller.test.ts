import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeOut } from '../anim/curves';
import { ScrollController } from './scroll_controller';

let frames: ((time: number) => void)[];

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: (time: number) => void) => frames.push(callback));
});
afterEach(() => vi.unstubAllGlobals());

/** Runs the frame asked for at `time`. */
function frameAt(time: number): void {
  frames.shift()?.(time);
}

function listOf(scrollHeight: number, clientHeight: number, scrollTop = 0): HTMLElement {
  const element = { scrollHeight, clientHeight, scrollTop, addEventListener() {}, removeEventListener() {} };
  return element as unknown as HTMLElement;
}

const ANIMATION = { durationMs: 300, curve: easeOut };

describe('ScrollController.animateTo', () => {
  it('moves frame by frame along the curve and stops at the end', async () => {
    const controller = new ScrollController();
    const list = listOf(1500, 500, 100);
    controller.attach(list);
    let arrived = false;
    void controller.animateTo(controller.maxScrollExtent, ANIMATION).then(() => (arrived = true));
    frameAt(1000);
    expect(list.scrollTop).toBe(100);
    frameAt(1150);
    expect(list.scrollTop).toBeCloseTo(100 + 900 * easeOut(0.5), 5);
    expect(list.scrollTop).toBeGreaterThan(550);
    frameAt(1300);
    await Promise.resolve();
    expect([list.scrollTop, arrived, frames.length]).toEqual([1000, true, 0]);
  });

  it('keeps within the list, gives way to a newer animation, and does nothing without a list', async () => {
    const controller = new ScrollController();
    await expect(controller.animateTo(300, ANIMATION)).resolves.toBeUndefined();
    const list = listOf(800, 500);
    controller.attach(list);
    void controller.animateTo(5000, { durationMs: 0, curve: easeOut });
    frameAt(0);
    expect(list.scrollTop).toBe(300);

    const overtaken = controller.animateTo(300, ANIMATION);
    void controller.animateTo(0, ANIMATION);
    frameAt(10);
    await overtaken;
    frameAt(10);
    frameAt(310);
    expect(list.scrollTop).toBe(0);
  });
});
