/** On a goods order page of the built app: what its pay button sends, and a payment the Alipay sheet completes. */
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { API_PATH } from './member_login';
import { top } from './app';

/** The next goods order the app creates. */
export const createRequest = (page: Page): Promise<Request> =>
  page.waitForRequest((request) => request.url().includes(`${API_PATH}/trade/v1/createGoodsOrder`));

export const sentBody = (request: Request) =>
  JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;

/**
 * Taps `pay` with Alipay chosen, checks that the created order carries `sent`, and pays it
 * in the stand-in's sheet; resolves once the pay result page is on top.
 */
export async function payByAlipay(page: Page, pay: Locator, sent: Record<string, unknown>): Promise<void> {
  const created = createRequest(page);
  await pay.click();
  expect(sentBody(await created)).toMatchObject(sent);
  await page.getByRole('dialog', { name: '模拟支付宝' }).getByRole('button', { name: '支付成功' }).click();
  const success = top(page);
  await expect(success.getByRole('heading', { name: '支付结果' })).toBeVisible();
  await expect(success.getByText('支付成功', { exact: true })).toBeVisible();
}
