import { expect, test, type Page, type Request } from '@playwright/test';
import { API_PATH, authenticateMerchant, seedMemberLogin } from './support/member_login';
import { home, route, settledScreenshot, toast, top } from './support/app';

/**
 * Search in the built app against the stand-in backend, from the home tab's search box as
 * an approved merchant does it: an empty search, a keyword that holds "&" and "=" through
 * the mixed result to the full goods list sorted by price and one goods item, then the
 * history kept and cleared.
 */
const field = (page: Page) => top(page).getByRole('textbox', { name: '搜索感兴趣的商品/商家' });
const cellNames = (page: Page) => top(page).locator('.goods-cell-name');

/** The query a request carried, without the session's "token". */
function query(request: Request): Record<string, string> {
  const { token: _token, ...keys } = Object.fromEntries(new URL(request.url()).searchParams);
  return keys;
}

test('from the home tab to the goods of "A&B=C" by the lowest price, one goods item, then the history cleared', async ({
  page,
  baseURL,
}, testInfo) => {
  const token = await seedMemberLogin(page, baseURL!, { id: '2601', type: '1' });
  await authenticateMerchant(baseURL!, token);
  const sent: { path: string; query: Record<string, string> }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname === `${API_PATH}/goods/allList` || pathname === `${API_PATH}/merchant/list`)
      sent.push({ path: pathname.slice(API_PATH.length), query: query(request) });
  });
  await page.goto('/');
  // The me tab learns that the member is an approved merchant.
  const status = page.waitForResponse((response) =>
    response.url().includes('/merchant/getMerchantAccreditation'),
  );
  await page.getByRole('tab', { name: '我的' }).click();
  await status;
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(home(page).getByRole('heading', { name: '最新商品' })).toBeAttached();

  // An empty search asks for a keyword, and the search page stays for it.
  await home(page).getByRole('button', { name: '搜索' }).click();
  await expect(field(page)).toBeFocused();
  await settledScreenshot(page, testInfo.outputPath('search_empty.png'));
  await page.keyboard.press('Enter');
  await expect(toast(page, '请输入搜索内容')).toBeVisible();
  await expect(field(page)).toBeFocused();

  await field(page).fill('A&B=C');
  sent.length = 0;
  await page.keyboard.press('Enter');
  const prompt = page.getByRole('alertdialog');
  await expect(prompt).toContainText('您未开启位置获取权限,请前往设置!');
  await expect(prompt.getByRole('button', { name: '设置' })).toBeVisible();
  await prompt.getByRole('button', { name: '取消' }).click();

  const mixed = route(page, '/search/mixexResult');
  await expect(field(page)).toHaveValue('A&B=C');
  await expect(mixed.getByRole('heading', { name: '商家' })).toBeVisible();
  await expect(mixed.getByRole('heading', { name: '商品' })).toBeVisible();
  const goods = mixed.getByRole('region', { name: '商品' });
  await expect(goods.locator('.goods-cell-name')).toHaveText([
    'A&B=C 联名保温杯 500ml',
    'A&B=C 手冲咖啡壶',
    'A&B=C 帆布托特包',
    'A&B=C 香薰蜡烛礼盒',
  ]);
  await expect(mixed.getByRole('region', { name: '商家' }).getByText('暂无数据')).toBeVisible();
  expect(sent).toEqual([
    { path: '/goods/allList', query: { zorvanMgname: 'A&B=C', pageNo: '1', pageSize: '20' } },
    { path: '/merchant/list', query: { zorvanMname: 'A&B=C', pageNo: '1', pageSize: '20' } },
  ]);
  await settledScreenshot(page, testInfo.outputPath('search_mixed.png'));

  // The full list goes on over the mixed result's goods: nothing is asked until the sort changes.
  await goods.getByRole('button', { name: '查看更多' }).click();
  await expect(top(page).getByRole('button', { name: '价格最低' })).toHaveCount(0);
  await expect(cellNames(page)).toHaveCount(6);
  expect(sent).toHaveLength(2);
  await top(page).getByRole('button', { name: '最新加入' }).click();
  await settledScreenshot(page, testInfo.outputPath('search_goods_sorts.png'));
  const cheapest = page.waitForRequest((request) => query(request).zorvanSort === '03');
  await page.getByRole('option', { name: '价格最低' }).click();
  expect(query(await cheapest)).toMatchObject({ zorvanSort: '03', zorvanMgname: 'A&B=C', pageNo: '1' });
  await expect(cellNames(page).first()).toHaveText('A&B=C 陶瓷马克杯两只装');
  await expect(field(page)).toHaveValue('A&B=C');
  await settledScreenshot(page, testInfo.outputPath('search_goods_cheapest.png'));

  await cellNames(page).first().click();
  await expect(top(page).getByRole('heading', { name: 'A&B=C 陶瓷马克杯两只装', level: 1 })).toBeVisible();
  await page.goBack();
  await expect(cellNames(page).first()).toHaveText('A&B=C 陶瓷马克杯两只装');
  await page.goBack();

  // The keyword was kept; clearing the history asks first.
  await expect(top(page)).toHaveAttribute('data-route', '/search/mixexResult');
  await field(page).click();
  const history = route(page, '/search');
  await expect(history.getByText('搜索历史')).toBeVisible();
  await expect(history.locator('.search-history-entry')).toHaveText(['A&B=C']);
  await settledScreenshot(page, testInfo.outputPath('search_history.png'));
  await history.getByRole('button', { name: '清除搜索历史' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('确认要清除搜索历史吗？');
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(history.getByText('搜索历史')).toHaveCount(0);
  await expect(history.locator('.search-history-entry')).toHaveCount(0);
});
