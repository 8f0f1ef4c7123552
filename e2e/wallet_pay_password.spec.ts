/*
 * Two independent journeys that both start on the me tab through `openMeTab`. The first checks the
 * wallet card, recharges through the simulated Alipay and expects the same card to show the higher
 * figures. The second sets a pay password and then tries to change it with a wrong old one, so its
 * later half relies on the password stored by its first half.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedMemberLogin } from './support/member_login';
import { route, settledScreenshot, toast } from './support/app';

/**
 * The cash wallet and the pay password in the built app against the stand-in backend,
 * reached as a member reaches them: from the me tab's cash tile and its settings button.
 */

async function openMeTab(page: Page, baseURL: string): Promise<void> {
  // The login is seeded before the first navigation, so the app already finds a member when it
  // loads.
  await seedMemberLogin(page, baseURL);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
}

test('a member opens the wallet from the cash tile, recharges 1000.00 by Alipay and sees 1000 more', async ({
  page,
  baseURL,
}, testInfo) => {
  await openMeTab(page, baseURL!);
  await page.getByRole('button', { name: '现金' }).click();
  const wallet = route(page, '/wallet/page');
  await expect(wallet.getByText('现金钱包')).toBeVisible();
  const card = wallet.locator('.wallet-card');
  // The fixture's 356.78 in the wallet, 50.00 of it in a withdrawal under review.
  await expect(card).toContainText('306.78元');
  // The 306.78 above is 356.78 − 50.00; of that, 56.78 cannot be withdrawn.
  await expect(card).toContainText('包含不可提现金额：56.78');
  // The pattern allows any whitespace, or none, between the figure and its label, so the card's
  // layout does not matter.
  await expect(card).toContainText(/900\.00\s*收入/);
  // This member gets no withdraw button, while the merchant in wallet_ledgers.spec.ts has one on
  // the same page.
  await expect(wallet.getByRole('button', { name: '提现' })).toHaveCount(0);
  await settledScreenshot(page, testInfo.outputPath('wallet.png'));

  await wallet.getByRole('button', { name: '说明' }).click();
  const tip = page.getByRole('tooltip');
  await expect(tip).toHaveText('参与赠送活动的充值金额不可提现，仅限消费使用，例如：钱包充值、会费支付。');
  await settledScreenshot(page, testInfo.outputPath('wallet_tip.png'));
  // A tap beside the bubble closes it.
  await page.mouse.click(187, 700);
  await expect(tip).toHaveCount(0);

  await wallet.getByRole('button', { name: '充值' }).click();
  const recharge = route(page, '/wallet/recharge');
  await recharge.getByRole('radio', { name: '1000.00' }).click();
  await recharge.getByRole('radio', { name: /支付宝/ }).click();
  // The button's name contains the amount, so finding it also proves that the 1000.00 choice took
  // effect.
  await recharge.getByRole('button', { name: '确定充值 1000.00 元' }).click();
  await page.getByRole('dialog', { name: '模拟支付宝' }).getByRole('button', { name: '支付成功' }).click();

  await expect(toast(page, '支付成功')).toBeVisible();
  // A count of zero means the recharge page was removed, not merely covered by the wallet.
  await expect(recharge).toHaveCount(0);
  // The recharge raises both figures by 1000: 306.78 becomes 1306.78, and the part that cannot be
  // withdrawn goes from 56.78 to 1056.78.
  await expect(card).toContainText('1306.78元');
  await expect(card).toContainText('包含不可提现金额：1056.78');
});

test('a member sets the pay password from the settings, and the stand-in refuses a wrong old one', async ({
  page,
  baseURL,
}, testInfo) => {
  await openMeTab(page, baseURL!);
  await page.getByRole('button', { name: '设置' }).click();
  const settings = route(page, '/uc/setting');
  await settings.getByText('设置支付密码').click();

  const dialogPage = page.locator('.setting-pay-password');
  // The settings row carries the same text as the opened page, so `last()` picks one; two matches
  // would break the strict assertion.
  await expect(page.getByText('设置支付密码').last()).toBeVisible();
  // With no password set yet there is no old one to ask for; the field is filled in the second
  // round below.
  await expect(dialogPage.getByPlaceholder('请输入原支付密码')).toHaveCount(0);
  await dialogPage.getByPlaceholder('请输入支付密码').fill('123456');
  await dialogPage.getByPlaceholder('请确认支付密码').fill('123456');
  await settledScreenshot(page, testInfo.outputPath('setting_pay_password.png'));
  await dialogPage.getByRole('button', { name: '提交' }).click();

  await expect(toast(page, '支付密码设置成功')).toBeVisible();
  await expect(dialogPage).toHaveCount(0);
  // The row's label changes from setting to changing once a password exists.
  await expect(settings.getByText('修改支付密码')).toBeVisible();

  await settings.getByText('修改支付密码').click();
  // The stored password is 123456, so 111111 has to be refused.
  await dialogPage.getByPlaceholder('请输入原支付密码').fill('111111');
  await dialogPage.getByPlaceholder('请输入支付密码').fill('654321');
  await dialogPage.getByPlaceholder('请确认支付密码').fill('654321');
  await dialogPage.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '原支付密码错误')).toBeVisible();
  // After the refusal the form stays open and keeps the new password that was typed.
  await expect(dialogPage.getByPlaceholder('请输入支付密码')).toHaveValue('654321');
  await settledScreenshot(page, testInfo.outputPath('change_pay_password.png'));
});
