/*
 * Checks lists, picture previews, uploaders and animated parts on one harness page, where the
 * query string picks the view and the data, such as the number of records or the page that fails.
 * List tests record the page numbers that the browser asks for and compare them with what is
 * drawn. Touch gestures are sent through the DevTools protocol, which needs Chromium. The uploader
 * test writes a picture to a temporary folder, picks it through the file chooser and reads the
 * result back from the form values that the harness exposes on `window`.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { serveHarness } from './support/harness';
import { PRIMARY_COLOR, settledScreenshot } from './support/app';

/** Lists, pictures and uploaders in the app root, built from their harness page. */
const harness = serveHarness('lists_images');

const open = (page: Page, search: string) => page.goto(harness.url(search));
/**
 * `boundingBox` gives null for an element that is not visible, so the element must be on screen
 * before this is called.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * `getPropertyValue` takes hyphenated names such as "font-size". Colours come back in computed
 * form, such as "rgb(255, 255, 255)", whatever the style sheet says.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
/**
 * Returns the raw text. `toHaveText` would trim and collapse the spaces, while some of the
 * expected texts here begin or end with one.
 */
const text = (locator: Locator) => locator.evaluate((element) => element.textContent);

/** A finger dragged from (x, y) by (dx, dy) in 15 steps, through the browser's touch input. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number) {
  const client = await page.context().newCDPSession(page);
  // Gives the finger's position after the fraction `f` of the way. A pull of 300 px from y = 200
  // passes 220, 240 and so on up to 500.
  const at = (f: number) => [{ x: x + f * dx, y: y + f * dy }];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 15; step++)
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 15) });
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * 187 is about the middle of a screen 375 px wide.
 */
const pullDown = (page: Page, y: number) => drag(page, 187, y, 0, 300);

const scrollToEnd = (page: Page) =>
  page.locator('.my-refresher-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));

test.describe('a paged list', () => {
  test('pulls to refresh, loads page after page at the end and says when there is no more', async ({
    page,
  }) => {
    const pages: string[] = [];
    // The listener is added before the page opens, so the very first request is recorded too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/fixture/pagedRecords')) pages.push(url.searchParams.get('pageNo')!);
    });
    await open(page, 'view=list&total=45');
    await expect(page.getByText('记录1', { exact: true })).toBeVisible();
    // The text sits in an element inside the row, so the step to the parent is needed to measure
    // the row itself.
    const row = page.getByText('记录1', { exact: true }).locator('xpath=..');
    // With 0 digits the height may differ from 64 by less than half a pixel.
    expect((await box(row)).height).toBeCloseTo(64, 0);
    await settledScreenshot(page, 'test-results/lists_images_list.png');

    await pullDown(page, 200);
    await expect.poll(() => text(page.locator('.my-refresher-header-text'))).toBe(' 刷新成功');
    await settledScreenshot(page, 'test-results/lists_images_list_refreshed.png');
    // One request for page 1 comes from opening the list and one from the refresh, which starts
    // again at the first page.
    expect(pages).toEqual(['1', '1']);

    // Only the rows near the screen are mounted; each arrival at the end asks for the next page.
    await expect(page.getByText('记录20', { exact: true })).not.toBeAttached();
    await scrollToEnd(page);
    // Waiting for the request keeps the scrolls apart, so each one counts as an arrival at the end
    // of its own.
    await expect.poll(() => pages).toEqual(['1', '1', '2']);
    await scrollToEnd(page);
    await expect.poll(() => pages).toEqual(['1', '1', '2', '3']);
    await scrollToEnd(page);
    await expect(page.getByText('记录45', { exact: true })).toBeVisible();
    const footer = page.getByTestId('refresher-footer');
    await expect.poll(() => text(footer)).toBe(' 没有更多数据了 ');
    expect(await css(footer.locator('span'), 'color')).toBe('rgb(158, 158, 158)');
    expect(await css(footer.locator('span'), 'font-size')).toBe('14px');
    await settledScreenshot(page, 'test-results/lists_images_list_end.png');
    await scrollToEnd(page);
    // The last page has been reached, so one more scroll to the end must not ask for a page 4.
    expect(pages).toEqual(['1', '1', '2', '3']);
  });

  test('a failed page shows the failed footer and a toast, and keeps the rows', async ({ page }) => {
    // Page 1 loads and page 2 fails, so there are rows on screen that the failure could wrongly
    // remove.
    await open(page, 'view=list&total=45&failPage=2');
    await expect(page.getByText('记录1', { exact: true })).toBeVisible();
    await scrollToEnd(page);
    const footer = page.getByTestId('refresher-footer');
    await expect.poll(() => text(footer)).toBe(' 好像哪里出了问题，请您稍后再试吧。');
    await expect(page.getByText('第2页加载失败')).toBeVisible();
    await settledScreenshot(page, 'test-results/lists_images_list_failed.png');
    await expect(page.getByText('记录20', { exact: true })).toBeVisible();
  });

  test('an empty list shows the blank picture and "暂无数据"', async ({ page }) => {
    await open(page, 'view=list&total=0');
    await expect(page.getByText('暂无数据')).toBeVisible();
    const blank = page.locator('.my-refresher-empty img');
    const { width, height } = await box(blank);
    expect([Math.round(width), Math.round(height)]).toEqual([200, 136]);
  });

  test('a grid lays tiles of unequal height in two columns', async ({ page }) => {
    await open(page, 'view=grid&total=30');
    // The space after the number keeps 记录10 and its like from matching, and the pattern has no end
    // because a tile's text goes on.
    await expect(page.getByText(/^记录1 /)).toBeVisible();
    // Pictures fade in. Full opacity means that the first one has been drawn before the tiles are
    // measured and the screenshot is taken.
    await expect(page.locator('.my-image-picture').first()).toHaveCSS('opacity', '1');
    const tiles = page.locator('.my-staggered-tile');
    // The set keeps one entry for each distinct left edge, so six tiles in two columns leave two
    // values.
    const lefts = new Set<number>();
    for (let i = 0; i < 6; i++) lefts.add(Math.round((await box(tiles.nth(i))).x));
    // The numbers fill a width of 375: 16 + 164 = 180, a gap of 15 leads to 195, and 195 + 164 =
    // 359 leaves 16 on the right.
    expect([...lefts].sort((a, b) => a - b)).toEqual([16, 195]);
    expect(Math.round((await box(tiles.first())).width)).toBe(164);
    await settledScreenshot(page, 'test-results/lists_images_grid.png');
  });
});

test.describe('pictures of a form', () => {
  // Expects `new.png` to exist in `dir` already. The chooser is awaited from before the tap, since
  // it opens as a result of the tap, and 完成 then confirms the choice.
  async function pickInAlbum(page: Page, tile: Locator, dir: string) {
    const chooser = page.waitForEvent('filechooser');
    await tile.click();
    const picture = join(dir, 'new.png');
    await (await chooser).setFiles(picture);
    await page.getByRole('button', { name: '完成' }).click();
  }

  test('upload into both uploaders and remove one picture', async ({ page }) => {
    const dir = await mkdtemp(join(tmpdir(), 'album-'));
    // A 2 x 2 red PNG.
    await writeFile(
      join(dir, 'new.png'),
      Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
        'base64',
      ),
    );
    await open(page, 'view=uploaders');
    const photos = page.getByRole('button', { name: '删除图片' });
    // The form opens with two pictures, so the count of 3 further down is the sum of those and the
    // new one.
    await expect(photos).toHaveCount(2);
    const card = page.getByRole('button', { name: '添加图片' }).locator('div').first();
    // Only the size is compared, so the position of the card is free to change.
    expect(await box(card)).toMatchObject({ width: 100, height: 100 });
    await settledScreenshot(page, 'test-results/lists_images_uploaders.png');

    await pickInAlbum(page, page.getByRole('button', { name: '添加图片' }), dir);
    await expect(photos).toHaveCount(3);
    // `evaluate` returns a copy of the values, so this stays a record of the state before the
    // removal below.
    const values = await page.evaluate(() => window.formValues());
    expect(values.photos).toHaveLength(3);
    // The picked file is a PNG, yet the stored path has to end in .jpg after 16 hexadecimal
    // digits.
    expect(values.photos[2]).toMatch(/^\/upload\/[0-9a-f]{16}\.jpg$/);

    const before = values.licence;
    await pickInAlbum(page, page.getByRole('button', { name: '上传图片' }), dir);
    // The licence holds a single value that the new upload replaces. The upload ends some time
    // after the choice, so the value is polled until it changes.
    await expect.poll(async () => (await page.evaluate(() => window.formValues())).licence).not.toBe(before);

    await photos.nth(0).click();
    await expect(photos).toHaveCount(2);
    // Removing the first of three pictures has to leave the other two in their order.
    expect((await page.evaluate(() => window.formValues())).photos).toEqual(values.photos.slice(1));
    await settledScreenshot(page, 'test-results/lists_images_uploaded.png');
    await rm(dir, { recursive: true, force: true });
  });

  test('the preview opens at the tapped picture and swipes to the next', async ({ page }) => {
    await open(page, 'view=preview');
    await page.getByRole('button', { name: '图片2' }).click();
    const dots = page.getByRole('tab');
    await expect(dots).toHaveCount(5);
    // The second picture was tapped, and indexes start at 0, so the dot at index 1 is the selected
    // one.
    await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true');
    expect(await css(dots.nth(1), 'background-color')).toBe(PRIMARY_COLOR);
    expect(await css(page.locator('.my-image-preview-title'), 'color')).toBe('rgb(255, 255, 255)');
    await expect(page.locator('.my-image-picture').nth(1)).toHaveCSS('opacity', '1');
    await settledScreenshot(page, 'test-results/lists_images_preview.png');

    // The finger goes left from 300 to 60, which brings in the next picture and moves the
    // selection from index 1 to 2.
    await drag(page, 300, 400, -240, 0);
    await expect(dots.nth(2)).toHaveAttribute('aria-selected', 'true');
    // The button is looked up inside the preview, so a 返回 elsewhere on the page cannot be matched.
    await page.locator('.my-image-preview').getByRole('button', { name: '返回' }).click();
    await expect(dots).toHaveCount(0);
  });

  test('the animated pieces', async ({ page }) => {
    await open(page, 'view=anim');
    await expect(page.getByText('我的')).toBeVisible();
    await page.getByRole('button', { name: '开始加载' }).click();
    const bar = page.getByRole('progressbar');
    // A missing attribute reads as null and becomes 0, so the poll simply goes on until the bar
    // reports progress.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    await settledScreenshot(page, 'test-results/lists_images_anim.png');
    await page.getByRole('button', { name: '加载完成' }).click();
    // The bar has to be seen at 99 first and then fall back to 0, so the order of these two checks
    // matters. The longer timeout leaves room for the reset.
    await expect(bar).toHaveAttribute('aria-valuenow', '99');
    await expect(bar).toHaveAttribute('aria-valuenow', '0', { timeout: 3000 });
  });
});
