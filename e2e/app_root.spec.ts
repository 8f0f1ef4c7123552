/*
 * Loads the start page and checks that its root is visible, 375 px wide and carries a non-empty
 * `--u` property.
 */
import { expect, test } from '@playwright/test';

test('the app opens from the stand-in backend and draws its root at phone width', async ({ page }) => {
  await page.goto('/');
  const root = page.getByTestId('app-root');
  await expect(root).toBeVisible();
  const box = await root.boundingBox();
  expect(box?.width).toBe(375);
  const unit = await root.evaluate((el) => getComputedStyle(el).getPropertyValue('--u'));
  expect(unit).not.toBe('');
});
