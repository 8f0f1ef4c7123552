/*
 * Opens the address in `URL` and saves a screenshot once 商品 A appears.
 */
import { test } from '@playwright/test';
test('dbg', async ({ page }) => {
  await page.goto(process.env.URL!);
  await page.getByText('商品 A').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/w/shot.png' });
});
