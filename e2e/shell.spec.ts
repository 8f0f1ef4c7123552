/*
 * Checks page routes, pop-ups and their measured sizes in a real browser layout. The first test
 * opens the built app itself, the others the harness, whose buttons each open a page or a pop-up.
 * Sizes come from the rendered boxes and colours from the computed styles, so a changed style rule
 * shows up here.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { serveHarness } from './support/harness';
import { PRIMARY_COLOR, route, screenshots, toast } from './support/app';

/** The shell over test pages of its harness. */
const harness = serveHarness('shell');

/**
 * Rounds to whole pixels. boundingBox() gives null for an element that is not visible, so callers
 * first wait until it shows.
 */
async function size(locator: Locator) {
  const box = await locator.boundingBox();
  return { width: Math.round(box!.width), height: Math.round(box!.height) };
}

async function openHarness(page: Page) {
  await page.goto(harness.url());
  await expect(page.getByRole('button', { name: '打开搜索' })).toBeVisible();
}

test('the built app starts at "/" inside the phone frame', async ({ page }) => {
  await page.goto('/');
  const root = page.getByTestId('app-root');
  await expect(root).toBeVisible();
  expect((await size(root)).width).toBe(375);
  await expect(root.locator(route(page, '/'))).toHaveCount(1);
});

test('a path with a query opens its page with the values as text; the back button pops it', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '打开搜索' }).click();
  // The values must stay text: read as a number, "007" would lose its zeros, and undecoded or
  // split at "&" or "=", the keyword would be cut.
  await expect(page.getByTestId('query')).toHaveText('{"keywords":"007 & 手机=?"}');
  await page.goBack();
  await expect(route(page, '/search/mixexResult')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '打开搜索' })).toBeVisible();

  await page.getByRole('button', { name: '打开订单' }).click();
  // The same rule keeps "02" from turning into 2.
  await expect(page.getByTestId('query')).toHaveText('{"orderStatus":"02"}');
});

test('the pop-ups have their sizes at 375 x 812 and hold the back button', async ({ page }, testInfo) => {
  await openHarness(page);
  const shot = screenshots(page, testInfo);

  await page.getByRole('button', { name: '提示' }).click();
  const shown = toast(page);
  await expect(shown).toHaveText('认证商户成功,请重新登录！');
  expect(await shown.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
  await shot('toast');

  await page.getByRole('button', { name: '警告' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('温馨提示');
  expect((await size(alert)).width).toBe(272);
  const ok = alert.getByRole('button', { name: '确定' });
  expect((await size(ok)).height).toBe(48);
  expect(await ok.evaluate((el) => getComputedStyle(el).color)).toBe(PRIMARY_COLOR);
  await shot('alert');
  // Going back must leave the alert open; only its own button closes it.
  await page.goBack();
  await expect(alert).toBeVisible();
  await ok.click();
  await expect(alert).toHaveCount(0);

  await page.getByRole('button', { name: '确认' }).click();
  const confirm = page.getByRole('alertdialog');
  // Both sides are compared at once, so longer wrapped text that makes the dialog taller fails
  // here.
  expect(await size(confirm)).toEqual({ width: 345, height: 144 });
  expect(
    await confirm.getByRole('button', { name: '确定' }).evaluate((el) => getComputedStyle(el).color),
  ).toBe('rgb(255, 202, 0)');
  await shot('confirm');
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toHaveCount(0);

  await page.getByRole('button', { name: '加载' }).click();
  await expect(page.getByTestId('qx-loading')).toBeVisible();
  await shot('loading');

  // Nothing in this test closes the loading pop-up, so a reload brings back a fresh harness before
  // the next one opens.
  await page.reload();
  await page.getByRole('button', { name: '处理' }).click();
  const card = page.getByTestId('qx-popups-loading').locator('.qx-popups-card');
  await expect(card).toContainText('正在处理');
  expect(await size(card)).toEqual({ width: 120, height: 120 });
  await shot('popups_loading');
});
