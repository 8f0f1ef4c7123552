/*
 * Runs two member journeys through the built app, each beginning with a backend session opened
 * over HTTP and a login stored for the browser. The steps then find pages by their navigator layer
 * and take a screenshot at the main stops. The second journey ends outside the browser, decoding
 * the downloaded file from disk.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { decodeQrPicture } from '../src/platform/web/node_qr_reader.fixture';
import { memberSession, seedStart, storedLogin } from './support/member_login';
import { home, route, screenshots, toast, top } from './support/app';

/**
 * The storefront and the receipt code in the built app against the stand-in backend: a
 * member reaches a merchant's storefront from a goods detail, follows it and pays it; a
 * merchant saves its receipt code from its profile, and the saved picture reads back as
 * its code.
 */

test('a goods detail opens its merchant’s storefront: follow it, then pay it', async ({
  page,
  baseURL,
}, testInfo) => {
  const shot = screenshots(page, testInfo);
  const base = baseURL!;
  const token = await memberSession(base, { id: '4001', code: 'WJ4001' });
  // Has to come before the first goto: the login is written by an init script, which runs only on
  // loads that start after it is added.
  await seedStart(page, storedLogin(base, token));

  await page.goto('/');
  await home(page)
    .getByRole('button', { name: /^女士双面羊毛大衣 泉城服饰/ })
    .click();
  await top(page).getByRole('button', { name: '泉城服饰' }).click();

  // A locator is looked up afresh at each use, so this means whichever settled layer is on top at
  // that moment.
  const storefront = top(page);
  await expect(storefront.getByRole('heading', { name: '泉城服饰', level: 1 })).toBeVisible();
  await expect(storefront.getByRole('button', { name: '电话' })).toHaveText('0531-85761004');
  await expect(storefront.locator('.goods-cell').first()).toBeVisible();
  await shot('storefront');

  const toolbar = storefront.getByRole('toolbar');
  await toolbar.getByRole('button', { name: '关注' }).click();
  await expect(toast(page, '已关注!')).toBeVisible();
  await expect(toolbar.getByRole('button', { name: '已关注' })).toBeVisible();
  await shot('storefront_followed');

  await toolbar.getByRole('button', { name: '支付' }).click();
  const pay = top(page);
  await expect(pay.getByRole('heading', { name: '支付', level: 1 })).toBeVisible();
  await expect(pay.getByText('泉城服饰')).toBeVisible();
  await expect(pay.getByRole('textbox', { name: '额度' })).toBeVisible();
  await shot('merchant_pay');

  // Back from the pay page: the storefront as it was left.
  await page.goBack();
  // The toolbar hangs off the top layer, so after the pop it resolves in the storefront again, and
  // the followed state must have outlived the visit.
  await expect(toolbar.getByRole('button', { name: '已关注' })).toBeVisible();
});

test('a merchant saves its receipt code from its profile; the picture reads back as its code', async ({
  page,
  baseURL,
}, testInfo) => {
  const shot = screenshots(page, testInfo);
  const base = baseURL!;
  const token = await memberSession(base, {
    id: '4002',
    code: 'M1002',
    type: '1',
    zorvanUname: '青岛瓷器坊',
    zorvanMname: '青岛瓷器坊',
  });
  await seedStart(page, storedLogin(base, token));

  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await home(page).getByRole('button', { name: '个人资料' }).click();
  await route(page, '/uc').getByRole('button', { name: '收款码' }).click();

  const receipt = top(page);
  await expect(receipt.getByRole('heading', { name: '收款码' })).toBeVisible();
  await expect(receipt.getByText('使用扫码付功能，扫二维码向我付款')).toBeVisible();
  await expect(receipt.getByText('青岛瓷器坊')).toBeVisible();
  await shot('receipt_code');

  // Listening starts before the click and is awaited later, so a download that begins while the
  // poster is being checked is not missed.
  const download = page.waitForEvent('download');
  await receipt.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('正在处理')).toBeVisible();
  await expect(page.locator('.receipt-poster-card')).toBeVisible();
  await shot('receipt_poster');
  const saved = await download;
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(page.locator('.receipt-poster')).toHaveCount(0);
  const bytes = await readFile(await saved.path());
  // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is not a letter and is skipped.
  expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  // Comparing the whole list also requires that exactly one code is found.
  expect(await decodeQrPicture(bytes)).toEqual(['M1002']);
});
