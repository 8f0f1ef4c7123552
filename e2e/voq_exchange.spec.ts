/*
 * Follows one exchange from the account page to the application's status page. The figures build
 * on each other: the Voq shortfall becomes the cash top-up, the top-up plus the fee becomes the
 * amount on the password prompt, and the same numbers are then checked in the request body and on
 * the status page. The pay password has to be stored before the browser part starts, because the
 * last step types it.
 */
import { expect, test, type Page } from '@playwright/test';
import { authenticateMerchant, postTest, seedMemberLogin } from './support/member_login';
import { route, screenshots, top } from './support/app';

/**
 * An authenticated merchant with a pay password exchanges Voq for the first gold item
 * from the me tab's Voq tile, making up the shortfall in cash, and follows the
 * application: in the built app against the stand-in backend.
 */
const PAY_PASSWORD = '246810';

const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();
/**
 * Finds a row's title, climbs to its parent and takes the value at the row's end. `hasText`
 * matches substrings, so a title that also occurs inside another row's title would find two values
 * and fail the strict assertion.
 */
const tailOf = (page: Page, title: string) =>
  top(page)
    .locator('.my-title-row-title', { hasText: title })
    .locator('xpath=..')
    .locator('.my-title-row-tail');

test('a merchant exchanges Voq with a cash top-up and reads the application under review', async ({
  page,
  baseURL,
}, testInfo) => {
  const shot = screenshots(page, testInfo);
  const token = await seedMemberLogin(page, baseURL!, { id: '3801', type: '1', zorvanMname: '栖澜茶行' });
  await authenticateMerchant(baseURL!, token);
  // Stores the same constant that is tapped in digit by digit below, so the two cannot drift
  // apart.
  await postTest(baseURL!, 'payPassword', { token, payPassword: PAY_PASSWORD });

  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: 'VOQ', exact: true }).click();
  const voq = route(page, '/voq/page');
  await voq.getByRole('button', { name: '兑换' }).click();

  // The fixture account's 800 exchangeable Voq, 40 % of it for 1 g at 452.60.
  const exchange = top(page);
  await expect(exchange.getByRole('heading', { name: 'VOQ兑换' })).toBeVisible();
  await expect(tailOf(page, '兑换所需VOQ')).toHaveText('452.60');
  await expect(tailOf(page, '可用于兑换VOQ')).toHaveText('320.0');
  await expect(tailOf(page, '兑换所需现金手续费')).toHaveText('4.8');
  // 320.0 available is less than the 452.60 needed, so the button names the shortage and is
  // disabled; once the gap is covered in cash, the test looks for it as 提交.
  const button = exchange.getByRole('button', { name: '可用于兑换VOQ不足' });
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await expect(exchange.locator('.adm-page-indicator-dot')).toHaveCount(3);
  await shot('voq_exchange');

  await exchange.getByRole('switch', { name: '使用现金补差额' }).click();
  // The shortfall: 452.60 − 320 = 132.6.
  await expect(tailOf(page, '需补现金')).toHaveText('132.6');
  await exchange.getByRole('switch', { name: '兑换后由平台回收' }).click();
  await expect(tailOf(page, '回收折扣')).toHaveText('85折');
  // 85折 means 85 % of the price is paid out: 452.60 × 0.85 = 384.71.
  await expect(tailOf(page, '回收折合现金')).toHaveText('384.71');
  await exchange.getByRole('textbox', { name: '收款户名' }).fill('青岛栖澜茶业有限公司');
  await exchange.getByRole('textbox', { name: '银行账号' }).fill('6222021602018836512');
  await exchange.getByRole('textbox', { name: '开户行' }).fill('中国工商银行青岛市南支行');
  await shot('voq_exchange_filled');

  await exchange.getByRole('button', { name: '提交' }).click();
  // Top-up plus fee: 132.6 + 4.8 = 137.4.
  await expect(page.getByText('本次交易需支付现金137.4元')).toBeVisible();
  await shot('voq_exchange_pay_password');
  // No submit click follows the digits: entering the password is what sends the request, so the
  // wait has to be in place before the first tap.
  const sent = page.waitForRequest((request) => request.url().includes('/voq/exchange/sub'));
  // Each tap is awaited to keep the digits in order, and `exact` stops a digit from matching a
  // longer button name that contains it.
  for (const digit of PAY_PASSWORD) await page.getByRole('button', { name: digit, exact: true }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // `toMatchObject` checks just the listed fields, so the body may carry others. The amounts must
  // be numbers here, unlike the formatted texts on the pages.
  expect(body).toMatchObject({
    zorvanExchangeGoodsId: 'EG1001',
    zorvanExchangeRealityVoq: 320,
    zorvanReplenishCash: 132.6,
    zorvanOnlineRetrieve: '是',
    zorvanBank: '中国工商银行青岛市南支行',
  });

  // What the stand-in recorded of the application.
  const state = top(page);
  await expect(state.getByText('审核中，请耐心等待')).toBeVisible();
  const rows = state.locator('.record-detail-row');
  // The row is picked by its label, and the amount now shows two decimals: 320 reads 320.00.
  await expect(rows.filter({ hasText: '已用于兑换VOQ' })).toContainText('320.00');
  await expect(rows.filter({ hasText: '已补现金' })).toContainText('132.60');
  await expect(rows.filter({ hasText: '已支付现金手续费' })).toContainText('4.80');
  await expect(rows.filter({ hasText: '开户行' })).toContainText('中国工商银行青岛市南支行');
  await shot('voq_exchange_state');

  await back(page);
  // The form under the status page keeps its input, so the bank typed earlier is still there after
  // going back.
  await expect(exchange.getByRole('textbox', { name: '开户行' })).toHaveValue('中国工商银行青岛市南支行');
  await back(page);
  await expect(top(page)).toHaveAttribute('data-route', '/voq/page');
});
