/**
 * What the journeys read off the app: its route layers and the settled one on top, the
 * toasts, the SMS code the backend texted, the theme's primary colour, and screenshots
 * taken once the screen is still.
 *
 *   await home(page).getByRole('button', { name: '设置' }).click();
 *   await expect(top(page)).toHaveAttribute('data-route', '/uc/setting');
 *   await expect(toast(page, '清除成功')).toBeVisible();
 */
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { kMyLightThemeData } from '../../src/ui/my_themes';
import { API_PATH } from './member_login';

/** A layer of the navigator, one per route: its path, "page" for a page route, "dialog" for a dialog route. */
const LAYER = '.my-navigator > [data-route]';

/** The navigator's route layers, the start page's first. */
export const routeLayers = (page: Page): Locator => page.locator(LAYER);

/** The layer of the route at `path` ("dialog" for a dialog route), wherever it lies in the stack. */
export const route = (page: Page, path: string): Locator => page.locator(`${LAYER}[data-route="${path}"]`);

/** The home shell's layer, with its tabs. */
export const home = (page: Page): Locator => route(page, '/home');

/** The last of `layers`, and only once its page is drawn and has come in. */
const settledLast = (page: Page, layers: Locator): Locator =>
  layers.last().and(page.locator('[data-settled]'));

/** The top layer, a dialog route's too, once settled: acting on it right after a push or pop acts on the new page. */
export const top = (page: Page): Locator => settledLast(page, routeLayers(page));

/** The top page beneath any dialog routes over it, once settled. */
export const topPage = (page: Page): Locator =>
  settledLast(page, page.locator(`${LAYER}:not([data-route="dialog"])`));

/** The toasts on screen; with `text`, the one that shows it. */
export function toast(page: Page, text?: string): Locator {
  const toasts = page.locator('.qx-toast-layer').getByRole('status');
  return text === undefined ? toasts : toasts.filter({ hasText: text });
}

/**
 * The SMS code the backend at `base` texted to `phone` last for `type` ("0" registering,
 * "1" a password reset, "3" cancelling the account), once it has texted one.
 */
export async function smsCode(base: string, phone: string, type: string): Promise<string> {
  let code = '';
  await expect(async () => {
    const reply = await fetch(`${base}${API_PATH}/__test/sms/lastCode?phone=${phone}&type=${type}`);
    const envelope = (await reply.json()) as { success: boolean; result: { code: string } | null };
    expect(envelope.success).toBe(true);
    code = envelope.result!.code;
  }).toPass();
  return code;
}

/** "#RRGGBB" as computed styles give a colour: "rgb(r, g, b)". */
function computedRgb(hex: string): string {
  const [red, green, blue] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${red}, ${green}, ${blue})`;
}

/** The light theme's primary colour, as a computed style reads. */
export const PRIMARY_COLOR = computedRgb(kMyLightThemeData.primaryColor);

/**
 * A screenshot once the screen is still: every route layer settled and every animation
 * that ends has ended or gone (a pop-up's fade, a switch's slide). Endless ones (a
 * spinner, a scrolling notice) are not waited for.
 */
export async function settledScreenshot(page: Page, path: string): Promise<void> {
  await expect(page.locator(`${LAYER}:not([data-settled])`)).toHaveCount(0);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        // An animation cancelled with its element (a toast that went) rejects.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path });
}

/** The journey's screenshot taker: `shot('name')` writes name.png among the test's output, once settled. */
export const screenshots =
  (page: Page, testInfo: TestInfo) =>
  (name: string): Promise<void> =>
    settledScreenshot(page, testInfo.outputPath(`${name}.png`));
