/*
 * Walks from the home tab to the order page and checks the amounts twice: on the pay button and in
 * the body of the request that creates the order. Every test seeds its own member before the first
 * page load and then shares `openOrderPage`. The last test cancels the payment, so that an unpaid
 * order is left to look up in the purchase list.
 */
import { expect, test, type Page } from '@playwright/test';
import { createRequest, payByAlipay, sentBody } from './support/goods_order';
import { postTest, seedMemberLogin } from './support/member_login';
import { home, settledScreenshot, top } from './support/app';

/**
 * Buying one goods item at once in the built app against the stand-in backend, from the
 * home tab's hot goods: a member pays its cash part by Alipay after picking another
 * address from the book, and a merchant account pays all in Voq with its pay password.
 */
const PAY_PASSWORD = '246810';
const TEA = '崂山红茶茶包 20袋';

/**
 * Needs a seeded login. It returns only once the payment section is drawn, so callers can change
 * the count and read the amounts straight away.
 */
async function openOrderPage(page: Page): Promise<void> {
  await page.goto('/');
  await home(page).getByText(TEA).click();
  await expect(top(page).getByRole('heading', { name: TEA, level: 1 })).toBeVisible();
  await top(page).getByRole('toolbar').getByRole('button', { name: '立即购买' }).click();
  await expect(top(page).getByRole('heading', { name: '提交订单' })).toBeVisible();
  await expect(top(page).getByText('支付方式')).toBeVisible();
}

test('a member buys three at once, delivered to another address of the book, paid by Alipay', async ({
  page,
  baseURL,
}, testInfo) => {
  await seedMemberLogin(page, baseURL!, { id: '3401', code: 'U3401' });
  await openOrderPage(page);
  const order = top(page);
  await expect(order.getByText('林晓雯')).toBeVisible();
  await order.getByRole('button', { name: '增加' }).click();
  await order.getByRole('button', { name: '增加' }).click();
  const pay = order.getByRole('button', { name: /^支付/ });
  // The count starts at 1, so two taps make 3. At 10 each that is 30, split into 21 Voq and 9 in
  // cash.
  await expect(pay).toHaveText('支付 VOQ 21.00 + ¥9.00');

  await order.getByText('林晓雯').click();
  // `order` and `book` come from the same call. A locator is resolved at each use, so both mean
  // whichever page is on top at that moment, and `order` serves again once the book has closed.
  const book = top(page);
  await expect(book.getByRole('heading', { name: '地址选择' })).toBeVisible();
  // Checked after the heading is visible, because a count of 0 would also pass on a page not yet
  // drawn.
  await expect(book.getByRole('button', { name: '删除' })).toHaveCount(0);
  await settledScreenshot(page, testInfo.outputPath('address_selector.png'));
  await book.getByText('周建国').click();
  await expect(order.getByText('周建国')).toBeVisible();
  await expect(order.getByText('山东省济南市历下区泉城路188号恒隆广场写字楼22层')).toBeVisible();

  await order.getByRole('radio', { name: /支付宝/ }).click();
  await settledScreenshot(page, testInfo.outputPath('order_page.png'));
  // `cashMoney` is per piece: 3 × 3 pieces make the `payCashPrice` of 9.
  await payByAlipay(page, pay, {
    addressId: '3102',
    zorvanMcode: 'M1001',
    payVoqPrice: 21,
    payCashPrice: 9,
    goodsList: [{ id: 'g1049', price: 10, goodsCount: 3, cashMoney: 3 }],
  });

  const success = top(page);
  await settledScreenshot(page, testInfo.outputPath('pay_success.png'));
  await success.getByRole('button', { name: '查看订单' }).click();
  // The list is expected to put the latest order first; the status has to stand at the very end of
  // its text.
  const newest = top(page).getByRole('button', { name: /总价:/ }).first();
  await expect(newest).toContainText(TEA);
  await expect(newest).toContainText(/已支付$/);
});

test('a merchant account buys ten at once in Voq with its pay password', async ({
  page,
  baseURL,
}, testInfo) => {
  const token = await seedMemberLogin(page, baseURL!, {
    id: '3402',
    code: 'U3402',
    type: '1',
    zorvanMname: '青岛海之韵大酒店',
  });
  // The token from the seeding names the account whose pay password is set; this has to happen
  // before the order is paid.
  await postTest(baseURL!, 'payPassword', { token, payPassword: PAY_PASSWORD });
  await openOrderPage(page);
  const order = top(page);
  // Nine taps on top of the initial 1 make 10 pieces, so 100 Voq.
  for (let n = 0; n < 9; n++) await order.getByRole('button', { name: '增加' }).click();
  const pay = order.getByRole('button', { name: /^支付/ });
  await expect(pay).toHaveText('支付 VOQ 100.00');
  // With nothing left to pay in cash, no WeChat choice may be offered.
  await expect(order.getByRole('radio', { name: /微信支付/ })).toHaveCount(0);

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request.
  const created = createRequest(page);
  await pay.click();
  expect(sentBody(await created)).toMatchObject({ payVoqPrice: 100, payCashPrice: 0 });
  await expect(page.getByText('输入支付密码后完成交易')).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('pay_password.png'));
  // Taps the keypad digit by digit. No confirming tap follows: the sixth digit alone must lead to
  // the result page.
  for (const digit of PAY_PASSWORD) await page.getByRole('button', { name: digit, exact: true }).click();

  await expect(top(page).getByRole('heading', { name: '支付结果' })).toBeVisible();
  // Going back from the result must skip the order page and land on the goods page.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: TEA, level: 1 })).toBeVisible();
});

test('an order made on a phone in China time counts down its hour in the purchase list', async ({
  page,
  baseURL,
}) => {
  await seedMemberLogin(page, baseURL!, { id: '3403', code: 'U3403' });
  await openOrderPage(page);
  const order = top(page);
  await order.getByRole('radio', { name: /支付宝/ }).click();
  const created = createRequest(page);
  await order.getByRole('button', { name: /^支付/ }).click();
  // The sheet is cancelled only after the order request went out, which leaves an order that is
  // unpaid.
  await created;
  await page.getByRole('dialog', { name: '模拟支付宝' }).getByRole('button', { name: '取消' }).click();

  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-route="/home"]').getByRole('button', { name: '待支付' }).click();
  const list = top(page);
  await expect(list.getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true');
  const made = list.getByRole('button', { name: /总价:/ }).filter({ hasText: TEA }).first();
  // An order made 4 seconds ago shows 59分56秒; 60分0秒 covers a list drawn at once. A creation time
  // read in the wrong zone would be hours off and match neither.
  await expect(made).toContainText(/去支付\((59分\d+秒|60分0秒)\)/);
});
