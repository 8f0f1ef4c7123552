/**
 * A finger on the touch screen, through the browser's own touch input: widgets that
 * follow touches (wheels, pull-downs) ignore the mouse and a tap.
 */
import type { Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * Draws a finger from `from` to `to` in `steps` small moves, then rests it `restMs`
 * before lifting it, so the gesture ends without a fling.
 */
export async function drawFinger(
  page: Page,
  from: Point,
  to: Point,
  steps = 12,
  restMs = 150,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (f: number) => [{ x: from.x + f * (to.x - from.x), y: from.y + f * (to.y - from.y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / steps) });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(restMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(1) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
