/*
 * Drives the recharge page from a harness page that shows the cash balance and the value the
 * recharge page closed with. A completed payment must close the page with true and raise the
 * balance; a cancelled, failed or refused one must leave it open and the balance as it was.
 * `openRecharge` has to run before `pay`, which works on the page already open and can be repeated
 * there.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveHarness } from './support/harness';
import { route, settledScreenshot, toast } from './support/app';

/**
 * The recharge page in Chromium, opened from a stand-in wallet page, paid through the
 * browser's stand-in pay apps against the stand-in backend, which plays the pay providers.
 */
const harness = serveHarness('wallet_recharge');

const balance = (page: Page) => page.getByTestId('cash-balance');
const rechargePage = (page: Page) => route(page, '/wallet/recharge');
/**
 * The dialog's name is the app's name behind a fixed prefix: '支付宝' finds 模拟支付宝.
 */
const payApp = (page: Page, name: string) => page.getByRole('dialog', { name: `模拟${name}` });

async function openRecharge(page: Page): Promise<void> {
  await page.getByRole('button', { name: '充值' }).click();
  // Waiting for this notice makes sure the page is drawn before a caller goes on.
  await expect(rechargePage(page).getByText('充值后的金额不可提现！')).toBeVisible();
}

/**
 * `way` is matched as a pattern within the radio's name, `app` names the dialog and `answer` the
 * button in it. The first two can differ: 微信支付 opens 微信. No amount is picked here, so whatever the
 * page has selected is paid.
 */
async function pay(page: Page, way: string, app: string, answer: string): Promise<void> {
  await rechargePage(page)
    .getByRole('radio', { name: new RegExp(way) })
    .click();
  await rechargePage(page)
    .getByRole('button', { name: /^确定充值/ })
    .click();
  await payApp(page, app).getByRole('button', { name: answer }).click();
}

test('a member recharges 1000.00 by Alipay: the page closes with true and the cash balance is 1000 higher', async ({
  page,
}, testInfo) => {
  await page.goto(harness.url());
  // `textContent` reads once without waiting for a figure, and an empty text would turn into 0, so
  // the balance must have arrived first.
  await expect(balance(page)).not.toBeEmpty();
  const before = Number(await balance(page).textContent());
  await openRecharge(page);
  await rechargePage(page).getByRole('radio', { name: '1000.00' }).click();
  await expect(rechargePage(page).getByRole('button', { name: '确定充值 1000.00 元' })).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('wallet_recharge.png'));

  await rechargePage(page)
    .getByRole('radio', { name: /支付宝/ })
    .click();
  await rechargePage(page)
    .getByRole('button', { name: /^确定充值/ })
    .click();
  const sheet = payApp(page, '支付宝');
  await expect(sheet).toContainText('商品：栖澜钱包充值');
  await expect(sheet).toContainText('金额：¥1000.00');
  await sheet.getByRole('button', { name: '支付成功' }).click();

  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(page.getByTestId('closed-with')).toHaveText('true');
  await expect(rechargePage(page)).toHaveCount(0);
  // The sum is compared as JavaScript prints it, without padded decimals: 1000 would match "1000"
  // but not "1000.00".
  await expect(balance(page)).toHaveText(String(before + 1000));
});

test('a payment that does not complete leaves the page open: silent on a WeChat cancel, alerted otherwise', async ({
  page,
}) => {
  await page.goto(harness.url());
  await expect(balance(page)).not.toBeEmpty();
  const before = await balance(page).textContent();
  await openRecharge(page);
  const alert = page.getByRole('alertdialog', { name: '温馨提示' });

  await pay(page, '微信支付', '微信', '取消');
  // The pay dialog has to be gone first; the two absence checks after it would otherwise pass
  // while the answer is still pending.
  await expect(payApp(page, '微信')).toHaveCount(0);
  await expect(alert).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);

  await pay(page, '支付宝', '支付宝', '失败');
  await expect(alert).toContainText('订单支付失败');
  // The alert is dismissed before the next attempt, so that its check cannot be met by the old
  // alert.
  await alert.getByRole('button', { name: '确定' }).click();

  await pay(page, '微信支付', '微信', '拒绝');
  await expect(alert).toContainText('微信支付失败,未正确返回支付结果');
  await alert.getByRole('button', { name: '确定' }).click();

  await expect(rechargePage(page)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // Leaving by the back button closes the page without a result, in contrast to the true of a
  // completed payment.
  await expect(page.getByTestId('closed-with')).toHaveText('undefined');
  await expect(balance(page)).toHaveText(before!);
});
