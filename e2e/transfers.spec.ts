import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_MERCHANTS, merchantAccountProfile } from '../devserver/routes/merchant_routes';
import { postTest, seedMemberLogin } from './support/member_login';
import { home, route, routeLayers, settledScreenshot, toast, top } from './support/app';

/**
 * Transfers in the built app against the stand-in backend, two members side by side:
 * the merchant 栖澜茶行 sets its trade settings from the me tab's settings, a member pays
 * it in Voq and cash from its range-price goods by Alipay, and the merchant then pays
 * another merchant's range-price goods in Voq with the pay password.
 */
const PAY_PASSWORD = '246810';
const MERCHANT = DEFAULT_MERCHANTS.find((record) => record.zorvanMcode === 'M1001')!;

/** The merchant pay page, wherever it is in the stack. */
const payPage = (page: Page) =>
  routeLayers(page).filter({ has: page.getByRole('textbox', { name: '额度' }) });

/** The goods among the home tab's newest goods, paging on until it shows; its detail; its "支付". */
async function openPayPage(page: Page, goods: string): Promise<void> {
  await page.goto('/');
  const scroller = home(page).locator('.my-refresher-scroll').first();
  await expect(home(page).getByRole('heading', { name: '最新商品' })).toBeAttached();
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollBy(0, 100_000));
    await expect(home(page).getByText(goods)).toBeVisible({ timeout: 1000 });
  }).toPass();
  await home(page).getByText(goods).click();
  await expect(top(page).getByRole('heading', { name: goods, level: 1 })).toBeVisible();
  await top(page).getByRole('toolbar').getByRole('button', { name: '支付' }).click();
  await expect(payPage(page)).toBeVisible();
}

test('a merchant sets its trade settings; a member pays it by Alipay; the merchant pays another in Voq', async ({
  page: merchant,
  browser,
  baseURL,
}, testInfo) => {
  const merchantToken = await seedMemberLogin(merchant, baseURL!, {
    ...merchantAccountProfile(MERCHANT),
    id: MERCHANT.zorvanMcode,
  });
  await postTest(baseURL!, 'payPassword', { token: merchantToken, payPassword: PAY_PASSWORD });
  // Other journeys' purchases pay this merchant too: it starts again from 1200.50 Voq.
  await postTest(baseURL!, 'account', {
    token: merchantToken,
    balance: { zorvanBalance: 1200.5, zorvanBalanceFrozen: 200, zorvanBalanceTx: 800, zorvanQuota: 5000 },
  });

  await merchant.goto('/');
  await merchant.getByRole('tab', { name: '我的' }).click();
  await home(merchant).getByRole('button', { name: '设置' }).click();
  await route(merchant, '/uc/setting')
    .getByRole('button', { name: /交易设置/ })
    .click();
  const settings = top(merchant);
  await expect(settings.getByRole('textbox', { name: '可接受的VOQ金额' })).toHaveValue('10000.0');
  await settings.getByRole('textbox', { name: '可接受的现金比例' }).fill('30');
  await settings.getByRole('textbox', { name: '现金支付的返赠比例' }).fill('10');
  await settings.getByRole('button', { name: '说明' }).first().click();
  await expect(merchant.getByRole('tooltip')).toHaveText(
    'VOQ账户余额的最大值（包含向平台预借的VOQ金额），最少为10000.0',
  );
  await settledScreenshot(merchant, testInfo.outputPath('setting_transfer.png'));
  await merchant.mouse.click(187, 700);
  await settings.getByRole('button', { name: '提交' }).click();
  await expect(toast(merchant, '交易参数已设置成功')).toBeVisible();
  await expect(settings.getByRole('textbox', { name: '可接受的现金比例' })).toHaveValue('30');

  const memberContext = await browser.newContext();
  const member = await memberContext.newPage();
  await seedMemberLogin(member, baseURL!, { id: '5301', zorvanUname: '李小明' });
  await openPayPage(member, '定制茶礼盒');
  const pay = payPage(member);
  await expect(pay.getByText('栖澜茶行')).toBeVisible();
  await pay.getByRole('textbox', { name: '额度' }).fill('100');
  await pay.getByRole('textbox', { name: '付款备注' }).fill('茶礼盒定制款');
  await expect(pay.getByRole('button', { name: '支付 VOQ 70.00 + ¥30.00' })).toBeVisible();
  await expect(pay.getByRole('radio', { name: /微信支付/ })).toContainText('可返3.00');
  await pay.getByRole('radio', { name: /支付宝/ }).click();
  await settledScreenshot(member, testInfo.outputPath('merchant_pay.png'));
  await pay.getByRole('button', { name: '支付 VOQ 70.00 + ¥30.00' }).click();
  await member.getByRole('dialog', { name: '模拟支付宝' }).getByRole('button', { name: '支付成功' }).click();
  await expect(toast(member, '交易成功！')).toBeVisible();
  await expect(pay).toHaveCount(0);
  await memberContext.close();

  await openPayPage(merchant, '北欧客厅吊灯');
  const voqPay = payPage(merchant);
  await expect(voqPay.getByText('外滩灯饰')).toBeVisible();
  await voqPay.getByRole('textbox', { name: '额度' }).fill('100');
  const button = voqPay.getByRole('button', { name: '支付 VOQ 100.00', exact: true });
  await expect(button).toBeVisible();
  await expect(voqPay.getByRole('radio')).toHaveCount(1);
  await button.click();
  const pad = merchant.getByRole('dialog', { name: '输入支付密码后完成交易' });
  await expect(pad).toContainText('100.00');
  await settledScreenshot(merchant, testInfo.outputPath('merchant_pay_password.png'));
  for (const digit of PAY_PASSWORD) await pad.getByRole('button', { name: digit, exact: true }).click();
  await expect(toast(merchant, '交易成功！')).toBeVisible();
  await expect(voqPay).toHaveCount(0);

  // 1200.50 at the start, 70 from the member, 100 to 外滩灯饰.
  await merchant.goBack();
  await merchant.getByRole('tab', { name: '我的' }).click();
  await expect(home(merchant).getByRole('button', { name: 'VOQ', exact: true })).toContainText('1170.50');
});
