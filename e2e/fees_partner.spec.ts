/*
 * Takes a merchant from the me tab through a payment in a simulated pay app to the result page and
 * back, then checks what the app shows a merchant who has paid. `openMeAsMerchant` prepares the
 * account and returns the function that takes the screenshots. Paying changes what the merchant is
 * offered afterwards, so the two tests use different member ids.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { wallClock } from '../devserver/clock';
import { authenticateMerchant, seedMemberLogin } from './support/member_login';
import { settledScreenshot, topPage } from './support/app';

/**
 * A merchant of the built app pays, against the stand-in backend that plays the pay
 * providers: the partner enrolment from the me tab's partner application page, and the
 * membership fee from the me tab's "会费支付".
 */
const MERCHANT = { type: '1', zorvanMname: '栖澜茶行旗舰店', zorvanMlevel: '00' };

/**
 * Looks only inside the page on top, so equal texts on pages beneath it do not match.
 */
const body = (page: Page) => topPage(page).getByRole('main');
const title = (page: Page) => topPage(page).locator('.my-app-bar-title');
/**
 * Searches the whole document, not just the top page; 微信 gives the dialog named 模拟微信.
 */
const payApp = (page: Page, name: string) => page.getByRole('dialog', { name: `模拟${name}` });

/** An authenticated merchant of its own, signed in, on the me tab; answers the journey's screenshot taker. */
async function openMeAsMerchant(page: Page, baseURL: string, id: string, testInfo: TestInfo) {
  // The inner call runs first: it seeds the login and yields the token with which the merchant is
  // then authenticated. Both are done before the app loads, so its first profile read already sees
  // them.
  await authenticateMerchant(baseURL, await seedMemberLogin(page, baseURL, { id, ...MERCHANT }));
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('button', { name: '个人资料' })).toContainText('栖澜茶行旗舰店');
  return (name: string) => settledScreenshot(page, testInfo.outputPath(`${name}.png`));
}

test('a merchant enrols as a partner from the partner application page and is a partner from then on', async ({
  page,
  baseURL,
}, testInfo) => {
  const shot = await openMeAsMerchant(page, baseURL!, '4601', testInfo);

  await page.getByRole('button', { name: '成为合伙人' }).click();
  await expect(title(page)).toHaveText('合伙人申请');
  // The description sits in an iframe, which page locators do not look into, hence `frameLocator`.
  // The button clicked next is found without it, so it belongs to the app itself.
  await expect(page.frameLocator('iframe[title="网页"]').getByRole('heading')).toHaveText('合伙人申请');
  await page.getByRole('button', { name: '申请成为合伙人' }).click();

  const pay = body(page).getByRole('button', { name: '确定支付 10000.00 元' });
  await expect(pay).toBeVisible();
  await expect(body(page).getByRole('radio')).toHaveText(['微信支付', '支付宝']);
  await shot('partner_enroll_pay');
  // Both waits are set up before the click, since the two requests may follow it at once.
  const order = page.waitForRequest((request) => request.url().includes('/trade/createCopartnerOrder'));
  const payInfo = page.waitForRequest((request) => request.url().includes('/payment/createWXpayOrderInfo'));
  await pay.click();
  // Compared as raw text on purpose: parsed, `10000.0` and `10000` would be the same number, and
  // `JSON.stringify` would write the latter.
  expect((await order).postData()).toBe('{"money":10000.0}');
  expect(new URL((await payInfo).url()).searchParams.get('orderType')).toBe('C');
  await payApp(page, '微信').getByRole('button', { name: '支付成功' }).click();

  await expect(body(page).getByText('恭喜,支付成功')).toBeVisible();
  await expect(title(page)).toHaveText('成为合伙人支付');
  await shot('partner_enroll_status');
  await body(page).getByRole('button', { name: '返回' }).click();
  // Back from the result leads to the application page, not to the payment page that was already
  // used.
  await expect(page.getByRole('button', { name: '申请成为合伙人' })).toBeVisible();
  await expect(title(page)).toHaveText('合伙人申请');

  // The next start reads the profile afresh: a partner is offered no enrolment.
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('button', { name: '团队奖励' })).toBeVisible();
  // Comes after 团队奖励 is visible: before the profile is drawn the button would be absent as well,
  // and a count of 0 would prove nothing.
  await expect(page.getByRole('button', { name: '成为合伙人' })).toHaveCount(0);
});

test('a merchant who never paid pays the membership fee by Alipay; the fee page then shows it paid', async ({
  page,
  baseURL,
}, testInfo) => {
  const shot = await openMeAsMerchant(page, baseURL!, '4602', testInfo);

  await page.getByRole('button', { name: '会费支付' }).click();
  // 1000.00 is the amount chosen at first; picking 2000.00 must change both the button's text and
  // the first row, which then shows 1800.00.
  await expect(body(page).getByRole('button', { name: '确定充值 1000.00 元' })).toBeVisible();
  await body(page).getByRole('radio', { name: '2000.00' }).click();
  await body(page)
    .getByRole('radio', { name: /支付宝/ })
    .click();
  await expect(body(page).locator('.membership-row').first()).toContainText('1800.00');
  await shot('membership_pay');
  await body(page).getByRole('button', { name: '确定充值 2000.00 元' }).click();
  const sheet = payApp(page, '支付宝');
  await expect(sheet).toContainText('商品：栖澜会员会费');
  await expect(sheet).toContainText('金额：¥2000.00');
  await sheet.getByRole('button', { name: '支付成功' }).click();

  await expect(body(page).getByText('恭喜,支付成功')).toBeVisible();
  await shot('membership_status');
  await body(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '会费支付' })).toBeVisible();

  // The expected day comes from the dev server's clock module, so the page's dates are compared
  // with the backend's notion of today.
  const today = wallClock();
  await page.getByRole('button', { name: '会费支付' }).click();
  const rows = body(page).locator('.membership-row');
  // An array makes this check the number and order of rows too: a fourth row would fail it.
  await expect(rows).toHaveText([
    '已支付金额2000.00',
    '可得会费现金 1800.00',
    `支付时间${today.format('YYYY-MM-DD')}`,
  ]);
  // The next payment is possible one calendar year after the day of this one.
  await expect(body(page).getByText(/可再次支付$/)).toHaveText(
    `${today.add(1, 'year').format('YYYY-MM-DD')} 可再次支付`,
  );
  await shot('membership_overview');
});
