import type { Page } from '@playwright/test';

/**
 * A screenshot once every animation that ends has ended: a page's rise-in, a switch's
 * slide. Endless ones (a spinner, a scrolling notice) are not waited for.
 */
export async function settledScreenshot(page: Page, path: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  await page.screenshot({ path });
}
