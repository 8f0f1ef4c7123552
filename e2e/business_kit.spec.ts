/*
 * Drives the filter bars, their drop-down panels and the money cells on a harness page, and
 * compares measured boxes with fixed design numbers. A test opens the page afresh, finds the open
 * panel by its listbox role, measures it, then picks an option. The outcome is read twice: from
 * the text on the button and from the condition objects the page exposes on `window`.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveHarness } from './support/harness';
import { settledScreenshot } from './support/app';

/** The business kit alone, built from its harness page with the app's assets, over the stand-in backend. */
const harness = serveHarness('business_kit');

/**
 * Waiting for the first button's text matters because the boxes are measured once, without retry:
 * an earlier measurement could catch a half-drawn page.
 */
async function open(page: Page): Promise<void> {
  await page.goto(harness.url());
  await expect(page.getByTestId('filters').getByRole('button').first()).toHaveText('全部分类');
}

/**
 * Bar 0 holds category, region and sort in that order; bar 1 starts with the region. The tests
 * address buttons by these positions.
 */
const bar = (page: Page, index: 0 | 1) =>
  page.getByTestId('filters').locator('.search-filter-bar').nth(index);
/**
 * Must match exactly one element, so only one panel may be open when the listbox is measured.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;

/** The phone is 375 px wide, so one design unit is one pixel. */
const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThan(0.6);

test('the region panel hangs under the middle button, lists the districts and writes the choice', async ({
  page,
}, info) => {
  await open(page);
  const region = bar(page, 0).getByRole('button').nth(1);
  await expect(region).toHaveText('青岛');
  await region.click();
  await expect(region).toHaveAttribute('aria-expanded', 'true');
  const list = await box(page, '[role="listbox"]');
  // The bar spans 375 - 2 × 16 = 343 units; less two gaps of 1 that leaves 341 for three buttons.
  // The middle one starts at 16 + 113.67 + 1 = 130.67.
  near(list.x, 16 + 341 / 3 + 1);
  near(list.y, 94);
  near(list.width, 341 / 3);
  const rows = await page.getByRole('option').allTextContents();
  expect(rows[0]).toBe('全部区域');
  expect(rows.length).toBeGreaterThan(3);
  // Rows are 32 high and the panel stops growing at ten: 4 rows give 128, 15 rows give 320.
  near(list.height, 32 * Math.min(rows.length, 10));
  await settledScreenshot(page, info.outputPath('region_panel.png'));

  await page.getByRole('option').nth(2).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  // Index 2 in `rows` is the option clicked above, so the expected text follows the district data
  // instead of being fixed here.
  await expect(region).toHaveText(rows[2]);
  await expect(region).toHaveAttribute('aria-expanded', 'false');
  const code = await page.evaluate(() => window.filters.condition.regionCode);
  expect(code).toMatch(/^3702\d\d$/);
});

test('the category panel closes with the root once its children came, and 全国 lists the opened regions', async ({
  page,
}, info) => {
  await open(page);
  const categoryButton = bar(page, 0).getByRole('button').first();
  await categoryButton.click();
  const list = await box(page, '[role="listbox"]');
  near(list.x, 16);
  near(list.width, 341 / 3);
  await expect(page.getByRole('option')).toHaveText([
    '全部分类',
    '食品饮料',
    '服装鞋帽',
    '家居建材',
    '数码家电',
    '办公用品',
  ]);
  // Six rows of 33, less 1 after the last: 197.
  near(list.height, 33 * 6 - 1);
  await settledScreenshot(page, info.outputPath('category_panel.png'));
  await page.getByRole('option', { name: '食品饮料' }).click();
  await expect(categoryButton).toHaveText('食品饮料');
  // Read after the button shows the new text, since `evaluate` looks once and does not wait.
  expect(await page.evaluate(() => window.filters.condition.categoryCode)).toBe(1);

  // The region is set from outside the panel here; both bars must follow it.
  await page.evaluate(() => window.pickRegion('全国'));
  await expect(bar(page, 0).getByRole('button').nth(1)).toHaveText('全国');
  await expect(bar(page, 1).getByRole('button').first()).toHaveText('全国');
  await bar(page, 1).getByRole('button').first().click();
  const second = await box(page, '[role="listbox"]');
  near(second.x, 16);
  near(second.y, 88);
  near(second.width, 341 / 2);
  await expect(page.getByRole('option').first()).toHaveText('全国');
  // A short list fits its box whole: the dividers take no row's room.
  const rows = await page.getByRole('option').count();
  // Below ten rows the height cap plays no part, so the plain product on the next line holds.
  expect(rows).toBeLessThan(10);
  near(second.height, 32 * rows);
  const overflow = await page
    .getByRole('listbox')
    .evaluate((element) => element.scrollHeight - element.clientHeight);
  expect(overflow).toBe(0);
  await page.getByRole('option', { name: '济南' }).click();
  expect(await page.evaluate(() => window.filters.category.regionCode)).toBe('370100');
});

test('the sort panel ends 16 units from the right edge', async ({ page }) => {
  await open(page);
  await bar(page, 0).getByRole('button').nth(2).click();
  const list = await box(page, '[role="listbox"]');
  // The panel is checked by its right edge, 359, so its width may vary with the texts.
  near(list.x + list.width, 375 - 16);
  near(list.y, 94);
  await expect(page.getByRole('option')).toHaveText(['最新加入', '价格最低', '价格最高']);
  // A click outside the panel, far below it, must close it.
  await page.mouse.click(200, 700);
  await expect(page.getByRole('listbox')).toHaveCount(0);
});

test('the cells, prices and money rows at their sizes', async ({ page }, info) => {
  await open(page);
  const bar0 = await bar(page, 0).boundingBox();
  near(bar0!.height, 32);
  near(bar0!.x, 16);
  for (const name of [
    'filters',
    'goods-grid',
    'goods-list',
    'merchants',
    'cards',
    'prices',
    'ledger',
    'bills',
  ]) {
    // The pictures are only written to the output folder, with no baseline to compare. Taking one
    // may scroll the page, so the checks after this loop use widths and heights, not positions.
    await page.getByTestId(name).screenshot({ path: info.outputPath(`${name}.png`) });
  }
  const tile = (await page.getByTestId('goods-grid').locator('.goods-cell').first().boundingBox())!;
  near(tile.width, 164);
  const row = (await page.getByTestId('goods-list').locator('.goods-cell').first().boundingBox())!;
  near(row.height, 140);
  const ledgerRow = (await page.getByTestId('ledger').locator('.ledger-row').first().boundingBox())!;
  near(ledgerRow.width, 343);
  near(ledgerRow.height, 80);
  // Finds the price part by its inline font size; moving that size into a class would leave this
  // locator without a match.
  const gridPrice = page.getByTestId('goods-grid').locator('.goods-price span[style*="font-size"]').first();
  expect(await gridPrice.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
  await expect(page.getByTestId('ledger')).toContainText('-150.00');
  await expect(page.getByTestId('bills')).toContainText('1200.00');
});
