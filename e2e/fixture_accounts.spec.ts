/*
 * Runs three browser tests, each of which seeds the start state, logs in through the form with its
 * own phone number and then walks the pages open to that account. Opened pages stack up in the
 * document, so elements are looked up either in the topmost visible route or in the home route by
 * its `data-route`. The tests share the login helper and no variables, and each one depends on
 * records the backend already holds for its account.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedStart } from './support/member_login';

/**
 * The fixture accounts of the README in the built app against the stand-in backend, each
 * logged in through the login page as a newcomer would: the plain member finds the
 * conversations waiting for it and answers the unread one, the merchant reaches the Voq
 * pages and its shop's profile, the partner its team rewards and its side of a conversation.
 */
const top = (page: Page) => page.locator('.my-route:not([aria-hidden])').last();
/**
 * Looking in the topmost route first keeps an equal label on a page underneath from matching too.
 */
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });

/**
 * Waiting for the home route at the end matters: the callers go straight on to click its buttons
 * and tabs.
 */
async function logIn(page: Page, phone: string): Promise<void> {
  await seedStart(page);
  await page.goto('/');
  await field(page, '请输入手机号码').fill(phone);
  await field(page, '请输入登录密码').fill('123456');
  await top(page).getByRole('button', { name: '登录' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

test('the plain member finds two merchants who wrote to it and answers the unread one', async ({ page }) => {
  await logIn(page, '13800000001');
  await page.locator('[data-route="/home"]').getByRole('button', { name: '消息通知' }).click();
  // A locator is resolved at each use, so `list` means whichever route is topmost at that moment.
  // While the chat is open it would point at the chat; after 返回 it means the list again, which is
  // why `waiting` still works at the end of the test.
  const list = top(page);
  await expect(list.getByRole('heading')).toHaveText('消息通知');
  const rows = list.getByRole('listitem');
  await expect(rows).toHaveCount(2);
  const waiting = list.getByRole('button', { name: /崂山海味行/ });
  await expect(waiting).toContainText('付款后今天就给您发冷链');
  await expect(waiting.getByLabel('未读')).toHaveText('2');
  // A conversation without unread messages carries no 未读 element at all, so the check is for
  // absence and not for "0".
  await expect(list.getByRole('button', { name: /青岛瓷器坊/ }).getByLabel('未读')).toHaveCount(0);

  await waiting.click();
  const chat = top(page);
  await expect(chat.getByRole('heading')).toHaveText('崂山海味行');
  const bubbles = chat.locator('.session-message');
  await expect(bubbles).toHaveCount(2);
  await expect(bubbles.first()).toContainText('您订的崂山野生干贝已备好，还没付款哦');
  await chat.getByRole('textbox', { name: '消息' }).fill('好的，这就付款');
  await chat.getByRole('textbox', { name: '消息' }).press('Enter');
  await expect(bubbles.nth(2)).toContainText('好的，这就付款');
  // This 未读 is the state text inside the sent bubble, not the count on a list row. Index 2 is the
  // third bubble, after the two the merchant wrote.
  await expect(bubbles.nth(2).locator('.chat-status-read')).toHaveText('未读');

  await chat.getByRole('button', { name: '返回' }).click();
  await expect(waiting).toContainText('好的，这就付款');
  await expect(waiting.getByLabel('未读')).toHaveCount(0);
});

test('the merchant reaches the Voq pages and its profile shows the shop of its storefront', async ({
  page,
}) => {
  await logIn(page, '13800000008');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: 'VOQ', exact: true }).click();
  const voq = top(page);
  // Each round has to end back on `/voq/page`: `voq` follows the topmost route, so the next button
  // would otherwise be looked for on the page still closing.
  for (const [button, heading] of [
    ['申请', 'VOQ申请'],
    ['兑换', 'VOQ兑换'],
    ['账单', 'VOQ账单'],
  ]) {
    await voq.getByRole('button', { name: button }).click();
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(heading);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/voq/page');
  }
  await expect(page.getByText('您尚未完成商家认证,是否前往认证?')).toHaveCount(0);

  await top(page).getByRole('button', { name: '返回' }).click();
  await page.locator('[data-route="/home"]').getByRole('button', { name: '个人资料' }).click();
  await top(page).getByText('更多资料').click();
  const info = top(page);
  for (const text of [
    '栖澜茶行',
    '青岛栖澜茶业有限公司',
    '香港中路18号福泰广场1层',
    '崂山绿茶、明前龙井与各地名茶，二十年老店',
  ])
    await expect(info.getByText(text, { exact: true })).toBeVisible();
});

test('the partner is offered its team rewards and reads the conversation the member began', async ({
  page,
}) => {
  await logIn(page, '13800000009');
  await page.locator('[data-route="/home"]').getByRole('button', { name: '消息通知' }).click();
  const row = top(page).getByRole('button', { name: /王建国/ });
  await expect(row).toContainText('好的，我这就下单');
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('[data-route="/home"]').getByRole('button', { name: '团队奖励' })).toBeVisible();
});
