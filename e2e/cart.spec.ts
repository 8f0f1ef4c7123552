import { expect, test, type Page } from '@playwright/test';
import { payByAlipay } from './support/goods_order';
import { postTest, seedMemberLogin } from './support/member_login';
import { home, settledScreenshot, toast, top } from './support/app';

/**
 * Buying from the cart in the built app against the stand-in backend: goods added from
 * their detail pages, counts and the choice changed on the cart tab, the cart order page
 * delivering to another address of the book, paid by Alipay; the cart then holds only
 * what was not ordered, kept over a restart, which 管理 deletes down to the empty view.
 */
const TEA = '崂山红茶茶包 20袋';
const LONGJING = '明前龙井';
const APPLES = '栖霞红富士苹果 10斤';

const cartTab = (page: Page) => home(page).locator('.car-page');
const toolbar = (page: Page) => cartTab(page).getByRole('toolbar');
const entry = (page: Page, name: string) => cartTab(page).getByRole('button', { name, exact: true });

/** From the home tab's hot goods to the detail page and back, adding to the cart `times` times. */
async function addFromDetail(page: Page, name: string, times: number): Promise<void> {
  await home(page).getByText(name).first().click();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name, level: 1 })).toBeVisible();
  for (let n = 0; n < times; n++) {
    await detail.getByRole('toolbar').getByRole('button', { name: '加入购物车' }).click();
    await expect(toast(page, '加入成功!')).toBeVisible();
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  }
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/home');
}

test('goods added from their detail pages are bought from the cart and leave it; the rest is deleted', async ({
  page,
  baseURL,
}, testInfo) => {
  await seedMemberLogin(page, baseURL!, { id: '3411', code: 'U3411' });
  await page.goto('/');
  await addFromDetail(page, TEA, 2);
  await addFromDetail(page, LONGJING, 1);
  await addFromDetail(page, APPLES, 1);

  await home(page).getByRole('tab', { name: '购物车' }).click();
  await expect(cartTab(page).getByRole('heading', { name: '购物车(3)' })).toBeVisible();
  const tea = entry(page, TEA);
  await expect(tea.locator('.car-picker-num')).toHaveText('2');
  await tea.getByRole('button', { name: '增加' }).click();
  await expect(tea.locator('.car-picker-num')).toHaveText('3');
  await expect(toolbar(page)).toHaveCount(0);

  // One merchant at a time: the apples' tick takes the tea's away, the tea merchant's takes the apples'.
  await tea.getByRole('checkbox', { name: TEA }).click();
  await entry(page, APPLES).getByRole('checkbox', { name: APPLES }).click();
  await expect(tea.getByRole('checkbox', { name: TEA })).not.toBeChecked();
  await cartTab(page).getByRole('checkbox', { name: '栖澜茶行' }).click();
  await expect(entry(page, APPLES).getByRole('checkbox', { name: APPLES })).not.toBeChecked();
  await expect(entry(page, LONGJING).getByRole('checkbox', { name: LONGJING })).toBeChecked();
  await expect(toolbar(page)).toContainText('已选4件');
  await expect(toolbar(page).locator('.car-toolbar-total')).toHaveText('合计： 160.30 + ¥68.70', {
    useInnerText: false,
  });
  await settledScreenshot(page, testInfo.outputPath('cart_tab.png'));

  await toolbar(page).getByRole('button', { name: '结算' }).click();
  const order = top(page);
  await expect(order.getByRole('heading', { name: '提交订单' })).toBeVisible();
  await expect(order.getByText('林晓雯')).toBeVisible();
  await expect(order.getByText('X 3')).toBeVisible();
  await expect(order.getByText('X 1')).toBeVisible();
  await order.getByText('林晓雯').click();
  await expect(top(page).getByRole('heading', { name: '地址选择' })).toBeVisible();
  await top(page).getByText('周建国').click();
  await expect(order.getByText('周建国')).toBeVisible();
  await order.getByRole('radio', { name: /支付宝/ }).click();
  const pay = order.getByRole('button', { name: /^支付/ });
  await expect(pay).toHaveText('支付 VOQ 160.30 + ¥68.70');
  await settledScreenshot(page, testInfo.outputPath('cart_order_page.png'));

  // The cash is laid on the lines in order: 明前龙井 carries all of it.
  await payByAlipay(page, pay, {
    addressId: '3102',
    zorvanMcode: 'M1001',
    payVoqPrice: 160.3,
    payCashPrice: 68.7,
    goodsList: [
      { id: 'g1001', price: 199, goodsCount: 1, cashMoney: 68.7 },
      { id: 'g1049', price: 10, goodsCount: 3, cashMoney: 0 },
    ],
  });
  await top(page).getByRole('button', { name: '返回' }).click();

  await expect(cartTab(page).getByRole('heading', { name: '购物车(1)' })).toBeVisible();
  await expect(entry(page, TEA)).toHaveCount(0);
  await expect(entry(page, LONGJING)).toHaveCount(0);
  await expect(entry(page, APPLES)).toBeVisible();
  await expect(toolbar(page)).toHaveCount(0);

  // Taken off sale meanwhile: the next start of the app shows it so, and only 管理 can choose it.
  await postTest(baseURL!, 'goods', { id: 'g1039', zorvanMgstate: '00' });
  await page.reload();
  await home(page).getByRole('tab', { name: '购物车' }).click();
  await expect(entry(page, APPLES).getByText('已失效')).toBeVisible();
  await expect(entry(page, APPLES).getByRole('checkbox', { name: APPLES })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await settledScreenshot(page, testInfo.outputPath('cart_off_sale.png'));

  await cartTab(page).getByRole('button', { name: '管理' }).click();
  await expect(toolbar(page).getByRole('button', { name: '删除' })).toHaveCount(0);
  await toolbar(page).getByRole('checkbox', { name: '全选' }).click();
  await settledScreenshot(page, testInfo.outputPath('cart_manage.png'));
  await toolbar(page).getByRole('button', { name: '删除' }).click();
  await expect(cartTab(page).getByRole('heading', { name: '购物车', exact: true })).toBeVisible();
  await expect(cartTab(page).getByText('购物车空空如也，赶紧来易个货吧～')).toBeVisible();
  await expect(cartTab(page).getByRole('button', { name: '管理' })).toHaveCount(0);
  await expect(toolbar(page)).toHaveCount(0);
  await settledScreenshot(page, testInfo.outputPath('cart_empty.png'));
});
