/*
 * Walks one merchant through the Voq pages in a single browser session: account, quota
 * application, bills, then a ledger record. Pages with a known path are held as `route` locators
 * and reused after navigation, while detail pages are reached through `topPage`. The steps depend
 * on each other: each branch off the account page is unwound with `back` before that page's next
 * button is clicked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { authenticateMerchant, seedMemberLogin } from './support/member_login';
import { route, settledScreenshot, topPage } from './support/app';

/**
 * An authenticated merchant reads the Voq account from the me tab, applies for a quota,
 * reads a bill, then a quota record of the Voq ledger: in the built app against the
 * stand-in backend.
 */
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click();

/**
 * Takes the text of each row's first child, in document order; a row without children gives an
 * empty string. `evaluateAll` does not wait for rows, so the caller must first await something
 * visible on the card.
 */
async function detailLabels(scope: Locator): Promise<string[]> {
  return scope
    .locator('.record-detail-row')
    .evaluateAll((rows) => rows.map((row) => row.firstElementChild?.textContent ?? ''));
}

test('a merchant reads the Voq account, applies for 8000, reads a bill and a quota record', async ({
  page,
  baseURL,
}, testInfo) => {
  const token = await seedMemberLogin(page, baseURL!, { id: '3701', type: '1', zorvanMname: '栖澜茶行' });
  await authenticateMerchant(baseURL!, token);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: 'VOQ', exact: true }).click();

  const voq = route(page, '/voq/page');
  // The fixture account: a quota of 5000.00 and a balance of 1200.50.
  await expect(voq.getByText('3799.50')).toBeVisible();
  await expect(voq.getByText('所欠')).toBeVisible();
  // This is the owed part of the quota: 5000.00 − 1200.50 gives the 3799.50 checked above.
  await expect(voq.getByText('1200.50')).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('voq.png'));

  await voq.getByRole('button', { name: '申请' }).click();
  const form = route(page, '/voq/apply');
  await expect(form.getByText('5000.00')).toBeVisible();
  await form.getByRole('textbox', { name: '申请新的额度' }).fill('8000');
  await form.getByPlaceholder('请输入申请说明').fill('旺季备货，进货量增加');
  await settledScreenshot(page, testInfo.outputPath('voq_apply.png'));
  // The wait is registered before the click, since a request sent earlier than the wait would be
  // missed and the test would time out.
  const sent = page.waitForRequest((request) => request.url().includes('/trade/quotaApplyFor'));
  await form.getByRole('button', { name: '提交' }).click();
  // `toEqual` compares the whole body, so an extra field fails, and the text typed as "8000" has
  // to arrive as a number.
  expect((await sent).postDataJSON()).toEqual({
    zorvanReqquota: 8000,
    zorvanExaminedepict: '旺季备货，进货量增加',
  });

  await expect(topPage(page).getByText('提交审核中,请耐心等待')).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('voq_apply_state.png'));
  await back(page);

  await voq.getByRole('button', { name: '账单' }).click();
  const bills = route(page, '/voq/bill');
  await expect(bills.getByText('1000.00')).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('voq_bills.png'));
  await bills.locator('.bill-card').first().click();
  const bill = topPage(page);
  await expect(bill.getByRole('heading', { name: '账单明细' })).toBeVisible();
  // The two parts add up to the listed bill: 250.50 + 749.50 = 1000.00.
  await expect(bill.getByText('已还250.50VOQ,待还749.50VOQ')).toBeVisible();
  await expect(bill.getByText('支出1000.00VOQ,收入250.50VOQ')).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('voq_bill_detail.png'));
  // Two steps back: from the detail to the bill list, then to the account page.
  await back(page);
  await back(page);

  await voq.getByRole('button', { name: '账务' }).click();
  const ledger = route(page, '/voq/financial');
  await ledger.getByText('额度调整').first().click();
  const record = topPage(page);
  await expect(record.getByRole('heading', { name: 'VOQ账务明细' })).toBeVisible();
  await expect(record.getByText('原始额度')).toBeVisible();
  // `arrayContaining` ignores order and further rows; only the absence of one of these labels
  // fails.
  expect(await detailLabels(record)).toEqual(
    expect.arrayContaining(['交易类型', '原始额度', '调整后额度', '历史使用额度', '状态']),
  );
});
