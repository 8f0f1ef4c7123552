/*
 * One page is driven from start to end, and each stage builds on the state the last one left. The
 * cup paid by WeChat Pay has to leave the unpaid tab before the next order is opened there, and
 * the expired lamp is deleted from that same tab afterwards. The locators kept in variables are
 * resolved again at each use, so `all` and `voqDetail` still work after other pages have been
 * opened over them and closed. The way back to the home page then leads on to the sale orders.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { postTest, seedMemberLogin } from './support/member_login';
import { home, route, screenshots, toast, top } from './support/app';

/**
 * The orders of a merchant account with a pay password in the built app against the
 * stand-in backend, reached from the me tab: a purchase paid by WeChat Pay from its
 * countdown, one paid in Voq after a wrong password, one deleted, and a sale read.
 */
const PAY_PASSWORD = '135790';

/**
 * Finds an order by the price label in its accessible name, narrowed by the goods text. Two orders
 * with the same goods would make a click fail, as Playwright acts on one match only.
 */
const card = (list: Locator, goods: string) =>
  list.getByRole('button', { name: /总价:/ }).filter({ hasText: goods });

/**
 * Taps one key per digit, in order. Without `exact` the name would match as a substring, so "0"
 * could also hit a longer button name containing it. No confirm key follows: the last digit
 * submits the password.
 */
async function typePayPassword(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

test('a merchant pays a purchase by WeChat Pay and one in Voq, deletes one and reads a sale', async ({
  page,
  baseURL,
}, testInfo) => {
  const shot = screenshots(page, testInfo);
  const token = await seedMemberLogin(page, baseURL!, { id: '3201', type: '1', zorvanMname: '栖澜茶行' });
  await postTest(baseURL!, 'payPassword', { token, payPassword: PAY_PASSWORD });

  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await home(page).getByRole('button', { name: '购买订单' }).click();
  const list = route(page, '/uc/buyOrder');
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await list.getByRole('tab', { name: '待支付' }).click();
  const waiting = card(list, '白瓷茶杯六只装');
  // Between 29 and 30 minutes must be left: 29分59秒 and 30分0秒 match, 28分59秒 does not.
  await expect(waiting).toContainText(/去支付\((29分\d+秒|30分0秒)\)/);
  await expect(card(list, 'LED吸顶灯')).toContainText('已过期');
  await shot('buy_orders_waiting');

  // The label is clicked rather than the card, because a card can hold buttons with actions of
  // their own, as 删除 below.
  await waiting.getByText('总价:').click();
  const detail = top(page);
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('待支付');
  await expect(detail).toContainText(/将于\d{4}-\d\d-\d\d \d\d:\d\d:\d\d自动关闭/);
  await shot('buy_order_detail');
  await detail.getByRole('button', { name: '去支付' }).click();
  await page.getByRole('dialog', { name: '模拟微信' }).getByRole('button', { name: '支付成功' }).click();
  const success = top(page);
  await expect(success.getByRole('heading', { name: '支付结果' })).toBeVisible();
  await expect(success.getByText('支付成功', { exact: true })).toBeVisible();
  await shot('pay_success');

  await success.getByRole('button', { name: '查看订单' }).click();
  const all = top(page);
  await expect(all.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  // The anchor makes the state the last text of the card, so no countdown may follow it.
  await expect(card(all, '白瓷茶杯六只装')).toContainText(/已支付$/);

  await all.getByRole('tab', { name: '待支付' }).click();
  // The list is drawn again for the tab: the paid cup leaves it before a card is tapped.
  await expect(card(all, '白瓷茶杯六只装')).toHaveCount(0);
  await card(all, '崂山野生干贝').getByText('总价:').click();
  const voqDetail = top(page);
  await expect(voqDetail.getByRole('heading', { level: 1 })).toHaveText('待支付');
  await voqDetail.getByRole('button', { name: '去支付' }).click();
  await expect(page.getByText('本次交易需扣除 0 元现金手续费')).toBeVisible();
  await shot('pay_password');
  await typePayPassword(page, '000000');
  await expect(toast(page, '支付密码错误')).toBeVisible();
  // The refused password leaves the order unpaid, so payment is started again from its detail.
  await voqDetail.getByRole('button', { name: '去支付' }).click();
  await typePayPassword(page, PAY_PASSWORD);
  await expect(top(page).getByRole('heading', { name: '支付结果' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(voqDetail.getByRole('heading', { level: 1 })).toHaveText('已支付');
  await expect(voqDetail.locator('.order-fact').filter({ hasText: '付款时间' })).toContainText(
    /\d\d:\d\d:\d\d/,
  );
  await shot('buy_order_paid_in_voq');

  await voqDetail.getByRole('button', { name: '返回' }).click();
  const expired = card(all, 'LED吸顶灯');
  await expired.getByRole('button', { name: '删除' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功!')).toBeVisible();
  await expect(expired).toHaveCount(0);

  // Steps back one route at a time, so the loop need not know how many pages are stacked.
  while ((await top(page).getAttribute('data-route')) !== '/home')
    await top(page).getByRole('button', { name: '返回' }).first().click();
  await home(page).getByRole('button', { name: '销售订单' }).click();
  const sales = route(page, '/uc/SaleOrder');
  await expect(sales.getByRole('tab')).toHaveCount(0);
  const sale = sales.getByRole('button', { name: /总价:/ }).first();
  // A sale names its buyer and its state.
  await expect(sale).toContainText('青岛海之韵大酒店');
  await expect(sale).toContainText('已支付');
  await shot('sale_orders');
  await sale.getByText('总价:').click();
  const saleDetail = top(page);
  // Goes up to the parent, which holds the label together with its value.
  await expect(saleDetail.getByText('买家名称').locator('..')).toContainText('青岛海之韵大酒店');
  await expect(saleDetail.locator('.order-fact').filter({ hasText: '付款时间' })).toContainText(
    /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/,
  );
  await shot('sale_order_detail');
});
