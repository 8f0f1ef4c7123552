/*
 * Drives the goods detail page through two journeys: an ordinary goods that is collected, released
 * and put in the cart, and a flash sale watched across its start, followed by a goods with a price
 * range. Each test seeds a login first and then opens the harness page, whose lists are the way
 * into the details. The backend's state is reachable from the test itself, so some results are
 * checked there as well as on the screen, and sale times are moved by posting to a test endpoint.
 */
import { expect, test, type Page } from '@playwright/test';
import { serverTime } from '../devserver/clock';
import { concernedCodes } from '../devserver/routes/concern_routes';
import { findSession } from '../devserver/sessions';
import { serveHarness } from './support/harness';
import { postTest, seedMemberLogin } from './support/member_login';
import { settledScreenshot, toast, top } from './support/app';

/**
 * The goods detail page in the app with its route table and cart database, opened from
 * the home tab's goods as the kit's cells draw them (the harness page's entries, until
 * the home tab draws its sections), against the stand-in backend, a member logged in.
 */
const harness = serveHarness('goods_detail');

const toolbar = (page: Page) => top(page).getByRole('toolbar');

/**
 * The harness page loads its three goods lists before drawing any of them, so once the first hot
 * goods button is visible the flash-sale and newest sections are there too.
 */
async function openEntries(page: Page): Promise<void> {
  await page.goto(harness.url());
  await expect(top(page).getByRole('region', { name: '本周热卖' }).getByRole('button').first()).toBeVisible();
}

test('a hot goods row opens its detail: collect, cancel, add to the cart, and the telephone behind the merchant gate', async ({
  page,
}, testInfo) => {
  // The login has to be seeded before the entries open, because the harness stops without drawing
  // them when the credential check fails. The session found here gives the member whose collection
  // is read from the server state below.
  const { member } = findSession(harness.server.state, await seedMemberLogin(page, harness.server.url))!;
  await openEntries(page);
  await top(page).getByRole('region', { name: '本周热卖' }).getByText('女士双面羊毛大衣').click();

  await expect(top(page).getByRole('heading', { name: '女士双面羊毛大衣', level: 1 })).toBeVisible();
  // With `useInnerText: false` the element's text content is compared, not the text as rendered.
  await expect(top(page).locator('.goods-detail-stock')).toHaveText('库存:  12', { useInnerText: false });
  await expect(top(page).getByRole('heading', { name: '商家' })).toBeVisible();
  await expect(top(page).getByText('单件最高可返44.95')).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('goods_detail.png'));

  await toolbar(page).getByRole('button', { name: '收藏' }).click();
  await expect(toast(page, '已收藏!')).toBeVisible();
  await expect(toolbar(page).getByRole('button', { name: '已收藏' })).toBeVisible();
  // This reads the server state once and does not retry, so it comes after the toast and the
  // changed button have been awaited.
  expect(concernedCodes(harness.server.state, member, 'goods')).toEqual(['g1021']);

  await toolbar(page).getByRole('button', { name: '已收藏' }).click();
  await expect(toast(page, '已取消收藏!')).toBeVisible();
  expect(concernedCodes(harness.server.state, member, 'goods')).toEqual([]);

  await toolbar(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '加入成功!')).toBeVisible();

  await toolbar(page).getByRole('button', { name: '电话' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('您尚未完成商家认证,是否前往认证?');
  // Declining the prompt must leave no call dialog behind, which the check for a text starting
  // with 呼叫: confirms.
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByText(/^呼叫:/)).toHaveCount(0);
});

test('a flash-sale tile counts down to its start and then sells; a range-price goods is paid with "支付"', async ({
  page,
}, testInfo) => {
  await seedMemberLogin(page, harness.server.url);
  await openEntries(page);
  // Timed at the tap, not at the start of the page: the detail page asks for the goods afresh.
  const at = (seconds: number) => serverTime(Date.now() + seconds * 1000);
  // The sale opens 5 seconds after this point and ends after an hour. The countdown to the start
  // therefore has to be checked right after the tap, while the later wait for 后结束 gets 10 seconds
  // to cover the remaining time.
  await postTest(harness.server.url, 'goods', {
    id: 'g1006',
    zorvanGoodsSeckillStime: at(5),
    zorvanGoodsSeckillEtime: at(3600),
  });
  await top(page).getByRole('region', { name: '限时秒杀' }).getByText('即食海参礼盒 500g').click();

  const panel = top(page).getByTestId('seckill-panel');
  const button = toolbar(page).locator('.goods-detail-seckill-button');
  await expect(panel).toContainText('后开始');
  await expect(button).toContainText('即将秒杀');
  await settledScreenshot(page, testInfo.outputPath('goods_detail_seckill_soon.png'));
  await expect(panel).toContainText('后结束', { timeout: 10_000 });
  await expect(toolbar(page).getByRole('button', { name: '立即秒杀' })).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('goods_detail_seckill_running.png'));

  // Going back returns to the entries, whose newest goods were loaded along with the flash sales.
  await page.goBack();
  await top(page).getByRole('region', { name: '最新商品' }).getByText('北欧客厅吊灯').click();
  await expect(toolbar(page).getByText('请按实际消费金额进行支付！')).toBeVisible();
  await expect(toolbar(page).getByRole('button', { name: '支付' })).toBeVisible();
  await expect(toolbar(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0);
  await settledScreenshot(page, testInfo.outputPath('goods_detail_range.png'));
});
