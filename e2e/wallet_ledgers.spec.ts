/*
 * Takes a withdrawal from the wallet page through the password pad to its record, then returns and
 * opens a recharge in the cash ledger. One amount is traced throughout: 100 requested, 1.00 fee,
 * 99.00 paid out. The withdrawal has to be submitted first, since the record list is expected to
 * show it on top, and the pages opened on the way are closed again before the ledger is reached
 * from the wallet.
 */
import { expect, test, type Locator } from '@playwright/test';
import { postTest, seedMemberLogin } from './support/member_login';
import { route, settledScreenshot, toast, topPage } from './support/app';

/**
 * A merchant withdraws from the cash wallet and follows the request, then reads the cash
 * ledger: in the built app against the stand-in backend, from the me tab's cash tile.
 */

/** The label–value rows of a record's detail card. */
async function detailRows(scope: Locator): Promise<string[][]> {
  // Gives one inner array per row with one string per cell, such as ['手续费', '1.00']. It reads what
  // is there at that moment without waiting, so callers first await a visible text of the card.
  return scope
    .locator('.record-detail-row')
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent ?? '')));
}

test('a merchant withdraws 100 to Alipay with the pay password, follows the request, and reads a recharge in the ledger', async ({
  page,
  baseURL,
}, testInfo) => {
  const token = await seedMemberLogin(page, baseURL!, { id: '3601', type: '1', zorvanMname: '栖澜茶行' });
  // The stored password must equal the digits tapped on the pad below, or the withdrawal would not
  // go through.
  await postTest(baseURL!, 'payPassword', { token, payPassword: '246810' });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '现金' }).click();
  const wallet = route(page, '/wallet/page');
  await wallet.getByRole('button', { name: '提现' }).click();

  const withdraw = route(page, '/wallet/withdraw');
  // The fixture's 300.00 withdrawable, 50.00 of it under review.
  await expect(withdraw.getByText('当前可提现金额：250.00')).toBeVisible();
  await withdraw.getByLabel('提现金额').fill('100');
  await withdraw.getByLabel('提现户名').fill('张三');
  await withdraw.getByLabel('提现账号').fill('zhangsan@qilan.cn');
  // The net amount follows the typed one: 100 less the 1.00 fee.
  await expect(withdraw.getByText('99.00')).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('withdraw.png'));
  await withdraw.getByRole('button', { name: '提交' }).click();

  // The digit keys are looked up inside this dialog, so buttons on the page beneath cannot match.
  const pad = page.getByRole('dialog', { name: '输入支付密码后完成交易' });
  await expect(pad.getByText('实际到账金额99.00元')).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('pay_password.png'));
  for (const digit of '246810') await pad.getByRole('button', { name: digit, exact: true }).click();
  await expect(toast(page, '已提交审核,请耐心等待！')).toBeVisible();
  // The new request counts as under review at once, and with its full amount rather than the net
  // 99.00: 250.00 − 100.00 = 150.00.
  await expect(withdraw.getByText('当前可提现金额：150.00')).toBeVisible();
  // The holder's name stays filled in after a successful submission.
  await expect(withdraw.getByLabel('提现户名')).toHaveValue('张三');

  await withdraw.getByRole('button', { name: '提现记录' }).click();
  const records = topPage(page);
  await expect(records.getByRole('heading', { name: '提现记录' })).toBeVisible();
  // The first row has to be the request just made; the list shows the gross amount as a negative,
  // -100.00.
  const newest = records.locator('.ledger-row').first();
  await expect(newest).toContainText('钱包提现-待审核');
  await expect(newest).toContainText('-100.00');
  await settledScreenshot(page, testInfo.outputPath('withdraw_records.png'));
  await newest.click();

  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: '提现明细' })).toBeVisible();
  await expect(detail.getByText('提交审核中，请耐心等待')).toBeVisible();
  // The first six rows are compared in order, label and value alike. The slice leaves any later
  // rows unchecked.
  expect((await detailRows(detail)).slice(0, 6)).toEqual([
    ['提现金额', '100.00'],
    ['手续费', '1.00'],
    ['实际到账金额', '99.00'],
    ['提现方式', '支付宝'],
    ['提现户名', '张三'],
    ['提现账号', 'zhangsan@qilan.cn'],
  ]);
  await settledScreenshot(page, testInfo.outputPath('withdraw_detail.png'));

  // Three pages lie above the wallet: detail, records and withdrawal form. `topPage` is called
  // anew in each round, so each click goes to the page then on top.
  for (let back = 0; back < 3; back++) await topPage(page).getByRole('button', { name: '返回' }).click();
  await wallet.getByRole('button', { name: '账务' }).click();
  const ledger = route(page, '/wallet/financial');
  await expect(ledger.getByRole('heading', { name: '现金明细' })).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('cash_ledger.png'));
  await ledger.getByText('钱包充值').click();

  const record = topPage(page);
  await expect(record.getByRole('heading', { name: '现金账务明细' })).toBeVisible();
  await expect(record.getByText('充值金额')).toBeVisible();
  // There is no slice here, so a missing, added or reordered row fails the comparison.
  expect((await detailRows(record)).map(([label]) => label)).toEqual([
    '账务流水号',
    '交易类型',
    '充值金额',
    '支付方式',
    '交易状态',
    '交易时间',
  ]);
  // Just the amount's value is pinned down; the serial number and the time are checked by label
  // alone.
  expect(await detailRows(record)).toContainEqual(['充值金额', '1000.00']);
  await settledScreenshot(page, testInfo.outputPath('cash_ledger_detail.png'));
});
