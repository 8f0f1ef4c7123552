import { expect, test } from '@playwright/test';
import { memberSession, seedStart, storedLogin } from './support/member_login';
import { SCANNED_MERCHANT } from './support/scanned_merchant';
import { home, route, screenshots, top } from './support/app';

/**
 * Scan-to-pay in the built app, in a Chromium whose camera shows a merchant's receipt
 * code: a member opens the scanner from the me tab, the camera reads the code, the
 * stand-in is asked for its merchant, and the merchant's pay page takes the scanner's place.
 */

test('a member scans a merchant’s receipt code from the me tab and reaches its pay page', async ({
  page,
  baseURL,
}, testInfo) => {
  const shot = screenshots(page, testInfo);
  const base = baseURL!;
  const token = await memberSession(base, { id: '4101', code: 'WJ4101' });
  await seedStart(page, storedLogin(base, token));

  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await home(page).getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('我们请求访问您的相机权限');
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();

  const scan = route(page, '/scan');
  await expect(scan.getByRole('heading', { name: '扫码付' })).toBeVisible();
  await expect(scan.getByText('将二维码放入框内，即可自动扫描')).toBeVisible();
  await shot('scan');

  // The lookup waits for a look at the scanner as it read the code.
  await page.route('**/merchant/queryMerchantInfo?*', async (lookup) => {
    await shot('scan_read');
    await lookup.continue();
  });
  const lookup = page.waitForRequest((request) => request.url().includes('/merchant/queryMerchantInfo'));
  expect(new URL((await lookup).url()).searchParams.get('code')).toBe(SCANNED_MERCHANT);
  const pay = top(page);
  await expect(pay.getByRole('heading', { name: '支付', level: 1 })).toBeVisible();
  await expect(pay.getByText('青岛瓷器坊')).toBeVisible();
  await expect(scan).toHaveCount(0);
  await shot('merchant_pay');

  // The pay page took the scanner's place: back leads to the me tab.
  await page.goBack();
  await expect(home(page).getByRole('button', { name: '扫一扫' })).toBeVisible();
});
