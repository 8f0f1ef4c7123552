import { expect, test, type Page } from '@playwright/test';
import { API_PATH, postTest, seedMemberLogin } from './support/member_login';
import { home, settledScreenshot } from './support/app';

/**
 * The home tab of the built app against the stand-in backend, for a member who has
 * been here before: its sections, the newest goods page by page, a refresh, a banner.
 */
const scroller = (page: Page) => home(page).locator('.my-refresher-scroll').first();

async function scrollBy(page: Page, pixels: number): Promise<void> {
  await scroller(page).evaluate((element, by) => element.scrollBy(0, by), pixels);
}

/**
 * Stretches of the visible list, below the title "最新商品", that no tile covers in a
 * column; a gap between two tiles is no blank band.
 */
async function blankBands(page: Page): Promise<{ column: number; from: number; to: number }[]> {
  return scroller(page).evaluate((element) => {
    const view = element.getBoundingClientRect();
    const title = [...element.querySelectorAll('h2')].find((h) => h.textContent === '最新商品')!;
    const top = Math.max(view.top, title.getBoundingClientRect().bottom);
    const grid = element.querySelector('.my-staggered-grid')!.getBoundingClientRect();
    const bottom = Math.min(view.bottom, grid.bottom);
    const bands: { column: number; from: number; to: number }[] = [];
    [grid.left + grid.width / 4, grid.left + (3 * grid.width) / 4].forEach((x, column) => {
      const covered = [...element.querySelectorAll('.my-staggered-tile')]
        .map((tile) => tile.getBoundingClientRect())
        .filter((box) => box.left <= x && box.right >= x)
        .sort((a, b) => a.top - b.top);
      let reached = top;
      for (const box of [...covered, { top: bottom, bottom }]) {
        if (box.top - reached > 20 && box.top > top)
          bands.push({ column, from: reached, to: Math.min(box.top, bottom) });
        reached = Math.max(reached, box.bottom);
        if (reached >= bottom) break;
      }
    });
    return bands;
  });
}

/** A finger drawn down from near the top of the list: the pull-down refresh. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 200 }] });
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 187, y: 200 + 25 * step }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the home tab draws its sections and the newest goods, pages on, and redraws the grid after a refresh', async ({
  page,
  baseURL,
}, testInfo) => {
  const token = await seedMemberLogin(page, baseURL!);
  await page.goto('/');
  await expect(home(page).getByRole('heading', { name: '最新商品' })).toBeAttached();
  for (const text of ['全国', '搜索', '食品饮料', '全部', '精选好货', '优品易货', '本周热卖'])
    await expect(home(page).getByText(text, { exact: true }).first()).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('home_tab.png'));

  const title = await home(page).getByRole('heading', { name: '最新商品' }).boundingBox();
  await scrollBy(page, title!.y - 100);
  await expect.poll(() => blankBands(page)).toEqual([]);
  await settledScreenshot(page, testInfo.outputPath('home_tab_newest_goods.png'));

  const secondPage = page.waitForRequest(
    (request) => request.url().includes(`${API_PATH}/goods/allList`) && request.url().includes('pageNo=2'),
  );
  await scrollBy(page, 100_000);
  await secondPage;
  // Every further page comes in at the end, up to the last goods.
  await expect(async () => {
    await scrollBy(page, 100_000);
    await expect(home(page).getByText('定制茶礼盒')).toBeVisible({ timeout: 1000 });
  }).toPass();

  // Three sections above the grid go: the grid must follow them up, not leave a blank band.
  await postTest(baseURL!, 'account', {
    token,
    failing: ['/goods/seckillList', '/goods/tipList', '/merchant/list'],
  });
  await scroller(page).evaluate((element) => element.scrollTo(0, 0));
  await pullDown(page);
  await expect(home(page).getByRole('heading', { name: '本周热卖' })).toHaveCount(0);
  const moved = await home(page).getByRole('heading', { name: '最新商品' }).boundingBox();
  await scrollBy(page, moved!.y + 2000);
  await expect.poll(() => blankBands(page)).toEqual([]);
  await settledScreenshot(page, testInfo.outputPath('home_tab_after_refresh.png'));
});

test('the banner of the partner page opens it in the app', async ({ page, baseURL }) => {
  await seedMemberLogin(page, baseURL!);
  await page.goto('/');
  const banner = home(page).getByRole('link', { name: '栖澜合伙人招募' });
  await expect(banner).toBeInViewport({ ratio: 0.9 });
  await banner.click();
  await expect(page.locator('.my-app-bar-title')).toHaveText('合伙人申请');
  await expect(
    page.frameLocator('iframe[title="网页"]').getByRole('heading', { name: '合伙人申请' }),
  ).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});
