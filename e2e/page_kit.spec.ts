/*
 * Checks the page framework and its widgets through measured sizes, computed styles and the
 * answers they give. Each test loads the harness page anew, so no state passes from one to the
 * next. `box` and `css` read the layout once and do not retry a comparison as the locator
 * assertions do, so what they return is the state at that moment.
 */
import { expect, test, type Locator } from '@playwright/test';
import { serveHarness } from './support/harness';
import { PRIMARY_COLOR, settledScreenshot } from './support/app';

/** The page framework and the kit in the app root, built from their harness page. */
const harness = serveHarness('page_kit');

/**
 * An element that is not visible has no box: the null passes the assertion here and the test then
 * fails on reading a size.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * The callback runs in the browser and cannot see the test's variables, so the property name is
 * handed over as an argument. Colours come back in computed form, as rgb(245, 245, 248) and not as
 * hex.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

test('a loading page with its title bar, cards and rows, at the design sizes', async ({ page }, info) => {
  await page.goto(harness.url());
  const bar = page.getByRole('banner');
  await expect(bar).toBeVisible();
  // With 0 digits the difference must be below 0.5: 42.6 passes, 43.5 fails.
  expect((await box(bar)).height).toBeCloseTo(43, 0);
  expect(await css(bar, 'background-color')).toBe('rgb(245, 245, 248)');
  const title = page.getByRole('heading', { name: '页面框架' });
  expect(await css(title, 'font-size')).toBe('18px');
  expect(await css(title, 'color')).toBe('rgb(51, 51, 51)');
  await expect(page.getByRole('button', { name: '更多' })).toBeVisible();

  const row = page.getByText('所在地区').locator('xpath=..');
  expect((await box(row)).height).toBeCloseTo(50, 0);
  const button = page.getByRole('button', { name: '打开失败页' });
  expect((await box(button)).height).toBeCloseTo(47, 0);
  expect(await css(button, 'background-image')).toContain('linear-gradient');
  // A disabled button drops the gradient altogether, hence the plain value none.
  expect(await css(page.getByRole('button', { name: '不可用' }), 'background-image')).toBe('none');
  expect(await css(page.getByRole('switch'), 'background-color')).toBe(PRIMARY_COLOR);
  await expect(page.getByText('8888.50')).toBeVisible();
  await settledScreenshot(page, info.outputPath('kit_page.png'));
});

test('the balloon opens above its help icon, kept from the screen edges', async ({ page }, info) => {
  await page.goto(harness.url());
  const help = page.getByRole('button', { name: '说明' });
  await help.click();
  const balloon = page.getByRole('tooltip');
  await expect(balloon).toBeVisible();
  const icon = await box(help);
  const shown = await box(balloon);
  // The box ends at the icon's centre: the body 20 above it, the arrow's tip 10 above it.
  expect(shown.y + shown.height).toBeCloseTo(icon.y + icon.height / 2, 0);
  // On a screen 375 wide, 20 to 355 leaves 20 pixels free at either side; the half pixel allows
  // for fractional layout.
  expect(shown.x).toBeGreaterThanOrEqual(20 - 0.5);
  expect(shown.x + shown.width).toBeLessThanOrEqual(355 + 0.5);
  await settledScreenshot(page, info.outputPath('tooltip.png'));
  // A click away from the balloon has to close it.
  await page.mouse.click(200, 780);
  await expect(balloon).toHaveCount(0);
});

test('the wheel picker answers the row chosen', async ({ page }, info) => {
  await page.goto(harness.url());
  await page.getByRole('button', { name: '选择商品类型' }).click();
  const panel = page.locator('.my-scroll-picker-panel');
  expect((await box(panel)).height).toBeCloseTo(200, 0);
  await settledScreenshot(page, info.outputPath('picker.png'));
  await page.getByText('服务', { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // Polled, since a single read could come before the picker has handed its answer to the page.
  await expect.poll(() => page.evaluate(() => window.pickerAnswer)).toBe(2);
});

test('a page whose load fails with a 500 shows "温馨提示" and the server message', async ({ page }, info) => {
  await page.goto(harness.url());
  await page.getByRole('button', { name: '打开失败页' }).click();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByText('服务器开小差了#500#')).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible();
  await settledScreenshot(page, info.outputPath('error_view.png'));
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('温馨提示')).toHaveCount(0);
});
