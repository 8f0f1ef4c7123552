import { expect, test, type Page, type Request } from '@playwright/test';
import { API_PATH, seedMemberLogin } from './support/member_login';
import { home, settledScreenshot, top } from './support/app';

/**
 * The goods lists of the built app against the stand-in backend, reached from the home
 * tab as a member does: the flash sales from "全部", filtered twice in a row while the
 * first reply is held back; a row's detail; a category entry's goods.
 */
const rowNames = (page: Page) => top(page).locator('.goods-cell .goods-cell-name');
/** The query a request carried, without the session's "token". */
function query(request: Request): Record<string, string> {
  const { token: _token, ...keys } = Object.fromEntries(new URL(request.url()).searchParams);
  return keys;
}

/** Opens the sort panel from the button showing `shown` and picks `choice`. */
async function sortBy(page: Page, shown: string, choice: string): Promise<void> {
  await top(page).getByRole('button', { name: shown }).click();
  await page.getByRole('option', { name: choice }).click();
}

test('the flash sales: a quick second sort wins over a held first one; a row opens its detail; a category entry lists its goods', async ({
  page,
  baseURL,
}, testInfo) => {
  await seedMemberLogin(page, baseURL!);
  await page.goto('/');
  const sales = home(page).getByRole('region', { name: '秒杀' });
  await expect(sales.getByText('狮峰龙井礼盒 250g')).toBeVisible();
  const sent: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`${API_PATH}/goods/seckillList`)) sent.push(query(request));
  });
  await sales.getByRole('button', { name: '全部' }).click();

  await expect(top(page).locator('.my-app-bar-title')).toHaveText('限时秒杀');
  await expect(rowNames(page).first()).toHaveText('狮峰龙井礼盒 250g');
  expect(sent).toEqual([{ seckill: '1', pageNo: '1', pageSize: '20' }]);
  await expect(top(page).getByRole('button', { name: '全部分类' })).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('seckill_list.png'));

  // 价格最低's reply waits until 价格最高's has been drawn.
  let releaseCheapest = () => {};
  const cheapestHeld = new Promise<void>((resolve) => (releaseCheapest = resolve));
  await page.route(`**${API_PATH}/goods/seckillList?*`, async (route) => {
    if (query(route.request()).zorvanSort === '03') await cheapestHeld;
    await route.continue();
  });
  await sortBy(page, '最新加入', '价格最低');
  await sortBy(page, '价格最低', '价格最高');
  await expect(rowNames(page).first()).toHaveText('淋浴房玻璃隔断');
  const cheapestAnswered = page.waitForResponse((response) => query(response.request()).zorvanSort === '03');
  releaseCheapest();
  await cheapestAnswered;
  await expect(rowNames(page).first()).toHaveText('淋浴房玻璃隔断');
  await expect(rowNames(page).filter({ hasText: '即食海蜇丝 400g' })).toHaveCount(0);
  expect(sent.slice(1)).toEqual([
    { seckill: '1', zorvanSort: '03', pageNo: '1', pageSize: '20' },
    { seckill: '1', zorvanSort: '04', pageNo: '1', pageSize: '20' },
  ]);
  await settledScreenshot(page, testInfo.outputPath('seckill_list_dearest.png'));

  await rowNames(page).first().click();
  await expect(top(page).getByRole('heading', { name: '淋浴房玻璃隔断', level: 1 })).toBeVisible();
  await page.goBack();
  await expect(top(page).locator('.my-app-bar-title')).toHaveText('限时秒杀');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/home');

  const byCategory = page.waitForRequest((request) => request.url().includes(`${API_PATH}/goods/allList`));
  await home(page).getByRole('button', { name: '家居建材' }).click();
  expect(query(await byCategory)).toEqual({ zorvanMcategoryCode: '3', pageNo: '1', pageSize: '20' });
  await expect(top(page).locator('.my-app-bar-title')).toHaveText('家居建材');
  await expect(top(page).getByText('青花茶具')).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('goods_by_category.png'));
});
