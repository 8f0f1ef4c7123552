/*
 * Prepares a member through backend requests and then walks one browser session through the pages
 * behind the me tab. The order matters: the account must exist before its session, the session's
 * token is needed to save the goods, and the login is seeded before the first navigation so that
 * the app starts signed in. Cancelling the account comes last, since it ends the login that the
 * earlier steps depend on.
 */
import { expect, test } from '@playwright/test';
import { postTest, seedStart, storedLogin } from './support/member_login';
import { home, route, screenshots, smsCode, toast } from './support/app';

/**
 * The me tab of the built app against the stand-in backend, for a member who registered
 * with a phone: the balances and entries, a saved goods item that went off the shelf,
 * the cache, and the cancellation of the account, after which only the login page opens.
 */
const PHONE = '13700002701';
/** On-shelf goods saved before the off-shelf one, more than one page of them. */
const SAVED_EARLIER = Array.from({ length: 24 }, (_, n) => `g${1010 + n}`);
const OFF_SHELF = 'g1004';

test('me tab: saved goods off the shelf, the cache, and cancelling the account', async ({
  page,
  baseURL,
}, testInfo) => {
  const shot = screenshots(page, testInfo);
  const base = baseURL!;
  await postTest(base, 'passport/account', { phone: PHONE, password: 'tea&Leaf9' });
  const { accessToken } = await postTest(base, 'passport/session', { phone: PHONE });
  const token = accessToken as string;
  // The off-shelf code goes last and is expected at the top of the list below, ahead of g1010 to
  // g1033, so the list shows the latest saved first.
  await postTest(base, 'concerns', { token, type: 'goods', codes: [...SAVED_EARLIER, OFF_SHELF] });
  await seedStart(page, storedLogin(base, token));

  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  const me = home(page);
  for (const text of ['VOQ', '现金', '邀请奖励', '全部订单'])
    await expect(me.getByText(text, { exact: true })).toBeVisible();
  // The expected name is built from the last four digits of the phone, here 会员2701.
  await expect(me.getByRole('button', { name: '个人资料' })).toContainText(`会员${PHONE.slice(-4)}`);
  await shot('me_tab');

  await me.getByRole('button', { name: '我的收藏' }).click();
  const saved = route(page, '/uc/goodsCollect');
  // The locator is resolved anew at each use, so the same one finds the cell now and proves it
  // gone after the deletion.
  const offShelf = saved.locator('.goods-cell').filter({ hasText: '旧款茶盘' });
  await expect(offShelf).toBeVisible();
  await expect(saved.locator('.goods-cell').first()).toContainText('旧款茶盘');
  await offShelf.click();
  await expect(toast(page, '商品已下架！')).toBeVisible();
  await offShelf.getByRole('button', { name: '删除' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('确定要取消该收藏？');
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '已取消收藏！')).toBeVisible();
  await expect(offShelf).toHaveCount(0);
  // A count of zero would also hold for an emptied list; another cell still showing proves that
  // just the one was removed.
  await expect(saved.locator('.goods-cell').first()).toBeVisible();
  await shot('saved_goods');

  await page.goBack();
  await me.getByRole('button', { name: '设置' }).click();
  const settings = route(page, '/uc/setting');
  await settings.getByRole('button', { name: /清空缓存/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '清除成功')).toBeVisible();
  await shot('settings');

  await settings.getByRole('button', { name: /注销账号/ }).click();
  // Names match by substring unless exact is set, and 注销账号 contains 注销 too.
  await page.getByRole('button', { name: '注销', exact: true }).click();
  await expect(page.getByRole('heading', { name: '验证身份' })).toBeVisible();
  await page.getByRole('button', { name: '发送验证码' }).click();
  // Waiting for the count on the button, such as (59)S, keeps smsCode from being asked straight
  // after the click.
  await expect(page.getByRole('button', { name: /\(\d+\)S/ })).toBeVisible();
  await page.getByLabel('请输入验证码').fill(await smsCode(base, PHONE, '3'));
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '您的账号已成功注销')).toBeVisible();
  const login = route(page, '/passport/login');
  await expect(login.getByRole('button', { name: '登录' })).toBeVisible();
  await shot('cancelled');

  await page.reload();
  await expect(login.getByRole('button', { name: '登录' })).toBeVisible();
  // Checked after the login button is visible, because a count of zero would also pass on a page
  // that has not rendered yet.
  await expect(page.getByRole('tab', { name: '我的' })).toHaveCount(0);
});
