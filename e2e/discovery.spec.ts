import { expect, test, type Page, type Request } from '@playwright/test';
import { API_PATH, seedMemberLogin } from './support/member_login';
import { home, settledScreenshot } from './support/app';

/**
 * The discovery tab of the built app against the stand-in backend, for a member whose
 * browser does not let the app locate it: the goods under their filter bar, then the
 * merchants, whose location question comes once and never again.
 */
const discovery = (page: Page) => home(page).locator('.discovery-page');
const innerTab = (page: Page, label: string) => discovery(page).getByRole('tab', { name: label });
const merchantTiles = (page: Page) =>
  discovery(page).locator('.discovery-tab-page').nth(1).locator('.goods-cell');

/**
 * The browser holds no answer for the position (it would ask the member), and, with
 * nobody here to answer its question, refuses each use of the position. Set once the app
 * has started: the automated browser stores a refusal of its own for the home tab's locating.
 */
async function positionNeverAnswered(page: Page, origin: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'prompt',
    origin,
    browserContextId: targetInfo.browserContextId,
  });
  // The session stays: the override ends with it.
}

/** The query a request carried, without the session's "token". */
function query(request: Request): Record<string, string> {
  const { token: _token, ...keys } = Object.fromEntries(new URL(request.url()).searchParams);
  return keys;
}

/** The home tab, then the discovery tab; `listen` is told of every request from the tap on. */
async function openDiscovery(page: Page, listen: (request: Request) => void = () => {}): Promise<void> {
  await expect(home(page).getByRole('heading', { name: '最新商品' })).toBeAttached();
  await positionNeverAnswered(page, new URL(page.url()).origin);
  page.on('request', listen);
  await home(page).getByRole('tab', { name: '发现' }).click();
  await expect(innerTab(page, '商品')).toHaveAttribute('aria-selected', 'true');
}

test('the discovery tab lists the goods, then the merchants after the one location question; the browser refusing, no distance is shown, and nothing is asked again', async ({
  page,
  baseURL,
}, testInfo) => {
  await seedMemberLogin(page, baseURL!);
  const sent: { path: string; query: Record<string, string> }[] = [];
  await page.goto('/');
  await openDiscovery(page, (request) => {
    const path = new URL(request.url()).pathname.slice(API_PATH.length);
    if (['/goods/allList', '/merchant/list'].includes(path)) sent.push({ path, query: query(request) });
  });
  const goods = discovery(page).locator('.discovery-tab-page').first();
  await expect(goods.locator('.goods-cell-name').first()).toHaveText('明前龙井');
  await settledScreenshot(page, testInfo.outputPath('discovery_goods.png'));

  await goods.getByRole('button', { name: '最新加入' }).click();
  await page.getByRole('option', { name: '价格最低' }).click();
  await expect(goods.locator('.goods-cell-name').first()).toHaveText('崂山红茶茶包 20袋');

  await innerTab(page, '商家').click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('为了获取距离您最近的商家的位置，我们将申请获取您的位置权限');
  await question.getByRole('button', { name: '确定' }).click();
  await expect(merchantTiles(page).first()).toContainText('栖澜茶行');
  await expect(merchantTiles(page).first()).toContainText('无法获取当前位置');
  await settledScreenshot(page, testInfo.outputPath('discovery_merchants.png'));
  expect(sent).toEqual([
    { path: '/goods/allList', query: { seckill: '', pageNo: '1', pageSize: '20' } },
    { path: '/goods/allList', query: { seckill: '', zorvanSort: '03', pageNo: '1', pageSize: '20' } },
    {
      path: '/merchant/list',
      query: { zorvanAccreditationState: 'Y', zorvanSort: '01', pageNo: '1', pageSize: '20' },
    },
  ]);

  await page.reload();
  await openDiscovery(page);
  await innerTab(page, '商家').click();
  await expect(merchantTiles(page).first()).toContainText('无法获取当前位置');
  await expect(question).toHaveCount(0);
});
