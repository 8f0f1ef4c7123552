/*
 * Follows unread counts and read marks through the home badge, the session list, the notices and a
 * chat. The badge adds up unread trade notices and unread chat messages, so most steps can be
 * traced by its number. The tests log in as different members, which keeps their counts apart.
 * Messages from the other side are injected through the relay, and relayHistory reads back what
 * the relay holds, so the marks are checked there as well as on the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveHarness } from './support/harness';
import { postTest, seedMemberLogin } from './support/member_login';
import { home, PRIMARY_COLOR, route, screenshots, settledScreenshot, toast, top } from './support/app';

/**
 * The message lists and the chat in the app with its real routes and page links, against
 * the stand-in backend and its chat relay, from the home tab's notice button.
 */
const harness = serveHarness('message_lists');
/** The time of a message just sent, on either side of a minute's start. */
const JUST_NOW = /^刚刚$|^0分钟前$/;

/** The page on top of the navigator. */
/** The home tab's notice button, also while pages above hide it. */
const noticeButton = (page: Page) =>
  home(page).getByRole('button', { name: '消息通知', includeHidden: true });
/** The number on the button's badge; 0 while it is hidden. */
const badge = (page: Page) =>
  noticeButton(page).evaluate((button) =>
    Number(button.querySelector('.index-notice-badge')?.textContent ?? 0),
  );
const dots = (page: Page) => route(page, '/uc/notice').locator('.notice-dot');

test('a peer’s message and the trade notices: counted on the badge, listed, opened and marked read', async ({
  page,
}, testInfo) => {
  const shot = screenshots(page, testInfo);
  await seedMemberLogin(page, harness.server.url, { id: '6006' });
  await page.goto(harness.url());
  await expect(home(page).getByRole('tablist')).toBeVisible();
  // The name is null until the chat has a user, and the injected message needs it as its
  // recipient.
  await expect.poll(() => page.evaluate(() => window.chatUserName())).not.toBeNull();
  const me = await page.evaluate(() => window.chatUserName());
  // The account's unread fixture notices.
  await expect.poll(() => badge(page)).toBe(7);

  await postTest(harness.server.url, 'im/inject', {
    from: 'corvel_m1002',
    to: me,
    text: '您订的青花茶具已发货，请注意查收',
    fromNickname: '青岛瓷器坊',
    fromPhoto: '/upload/merchant_M1002_logo.png',
  });
  // Seven notices and the one chat message.
  await expect.poll(() => badge(page)).toBe(8);

  await noticeButton(page).click();
  const list = top(page);
  await expect(list.getByRole('heading')).toHaveText('消息通知');
  const entry = list.getByRole('button', { name: /交易通知/ });
  // The notices are counted on their own entry and the chat message on its row below, together the
  // 8 of the badge.
  await expect(entry.getByLabel('未读')).toHaveText('7');
  const row = list.getByRole('listitem');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('青岛瓷器坊');
  await expect(row.locator('.session-row-time')).toHaveText(JUST_NOW);
  await expect(row).toContainText('您订的青花茶具已发货，请注意查收');
  await expect(row.getByLabel('未读')).toHaveText('1');
  // Once the list has risen into place.
  await expect.poll(async () => (await list.boundingBox())?.y).toBe(0);
  expect(await row.boundingBox()).toMatchObject({ height: 68, width: 375 });
  await shot('session_list');

  await entry.click();
  const notices = route(page, '/uc/notice');
  // Finds a card by part of its text. The result is looked up again at each use, so purchase also
  // shows the card's state after it was read.
  const card = (text: string) => notices.locator('.my-staggered-tile').filter({ hasText: text });
  const purchase = card('您购买的「青花茶具」');
  await expect(purchase).toContainText('购买订单通知');
  // The newest notice: its time moves with the clock, its minutes and seconds as written.
  await expect(purchase).toContainText(/\d{4}-\d\d-\d\d \d\d:30:15/);
  await expect(purchase.locator('.notice-dot')).toHaveCSS('background-color', PRIMARY_COLOR);
  // This notice has been read already, so a missing dot is a state the list shows from the start.
  await expect(card('您向青岛瓷器坊支付').locator('.notice-dot')).toHaveCount(0);
  await expect(card('青岛瓷器坊向您转账')).toContainText('--');
  const allRead = page.getByRole('button', { name: '全部已读' });
  // The button is dark while unread notices remain and turns to a lighter grey once all are read.
  await expect(allRead).toHaveCSS('color', 'rgb(51, 51, 51)');
  await shot('notice_list');

  // The notice opens the order it names, and is marked read beneath it.
  await purchase.getByRole('button', { name: '查看详情' }).click();
  const order = top(page);
  await expect(order.getByRole('heading', { level: 1 })).toHaveText('已支付');
  await expect(order).toContainText('青花茶具');
  await order.getByRole('button', { name: '返回' }).click();
  await expect(purchase.locator('.notice-dot')).toHaveCount(0);
  // Another notice keeps its dot: opening one marks that one and not the whole list.
  await expect(card('您购买的「崂山海参礼盒」').locator('.notice-dot')).toHaveCount(1);
  // Six notices and the chat message remain of the 8.
  await expect.poll(() => badge(page)).toBe(7);

  // The second page comes in at the end of the list.
  const last = card('西湖丝绸向您转账');
  await expect
    .poll(async () => {
      // Scrolls to the end again on each try, because the frame grows when further cards arrive.
      // The poll stops once the wanted card exists.
      await notices
        .locator('.my-refresher-scroll')
        .evaluate((frame) => (frame.scrollTop = frame.scrollHeight));
      return last.count();
    })
    .toBe(1);

  await allRead.click();
  await expect(toast(page)).toHaveText('全部已标识为已读状态');
  // No dots would also be true of an empty list, so a known card has to be there first.
  await expect(purchase).toBeVisible();
  await expect(dots(page)).toHaveCount(0);
  await expect(allRead).toHaveCSS('color', 'rgb(102, 102, 102)');
  await shot('notice_list_read');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(
    top(page)
      .getByRole('button', { name: /交易通知/ })
      .getByLabel('未读'),
  ).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  // Only the chat message is left on the badge.
  await expect.poll(() => badge(page)).toBe(1);
});

/** The conversation of `owner` with `peer` as the relay keeps it: "who text: read, acknowledged". */
async function relayHistory(owner: string, peer: string): Promise<string[]> {
  const { messages } = (await postTest(harness.server.url, 'im/messages', { owner, peer })) as {
    messages: { from: string; body: { content?: string; path?: string }; read: boolean; readAck: boolean }[];
  };
  // Seen from the owner's side: a message the owner sent is "mine". Pictures have no content and
  // are shown by their path, as in "mine /upload/goods_g1045.png: false, true".
  return messages.map(
    ({ from, body, read, readAck }) =>
      `${from === owner ? 'mine' : 'peer'} ${body.content ?? body.path}: ${read}, ${readAck}`,
  );
}

test('a member chats with a merchant from the conversation row: read marks both ways, a refused message resent, the same history after a reload', async ({
  page,
}, testInfo) => {
  const chat = () => top(page);
  const bubbles = () => chat().locator('.session-message');
  // Starts from the home tab, so it serves both the first visit and the one after the reload.
  const openChat = async () => {
    await noticeButton(page).click();
    await top(page)
      .getByRole('button', { name: /青岛瓷器坊/ })
      .click();
    await expect(chat().getByRole('heading')).toHaveText('青岛瓷器坊');
  };
  const send = async (text: string) => {
    await chat().getByRole('textbox', { name: '消息' }).fill(text);
    await chat().getByRole('textbox', { name: '消息' }).press('Enter');
  };
  await seedMemberLogin(page, harness.server.url, { id: '6107' });
  await page.goto(harness.url());
  await expect.poll(() => page.evaluate(() => window.chatUserName())).not.toBeNull();
  const me = (await page.evaluate(() => window.chatUserName()))!;
  const merchant = 'corvel_m1002';
  const from = {
    from: merchant,
    to: me,
    fromNickname: '青岛瓷器坊',
    fromPhoto: '/upload/merchant_M1002_logo.png',
  };
  // The picture goes first and the text second, which fixes the bubble positions used below: 0 and
  // 1 for these, 2 and 3 for the member's own messages.
  await postTest(harness.server.url, 'im/inject', { ...from, image: '/upload/goods_g1045.png' });
  await postTest(harness.server.url, 'im/inject', {
    ...from,
    text: '粗陶茶叶罐今天补货了，您要的两只给您留着',
  });
  // Seven notices and the two injected messages.
  await expect.poll(() => badge(page)).toBe(9);

  await openChat();
  await expect(bubbles()).toHaveCount(2);
  await expect(bubbles().first().locator('.session-time')).toHaveText(JUST_NOW);
  await expect(bubbles().nth(1)).toContainText('粗陶茶叶罐今天补货了');
  await expect(chat().locator('.chat-picture .my-image-picture')).toHaveAttribute('data-loaded', 'true');
  await expect(chat().getByRole('textbox', { name: '消息' })).toBeFocused();
  // Seen and acknowledged to the merchant, still unread until the chat closes.
  await expect
    .poll(() => relayHistory(merchant, me))
    .toEqual([
      'mine /upload/goods_g1045.png: false, true',
      'mine 粗陶茶叶罐今天补货了，您要的两只给您留着: false, true',
    ]);

  await send('好的，明天上午来取');
  const reply = bubbles().nth(2);
  await expect(reply.locator('.chat-status-read')).toHaveText('未读');
  // Plays the merchant reading the chat. The mark on the open page has to change without a reload.
  await postTest(harness.server.url, 'im/read', { reader: merchant, from: me });
  await expect(reply.locator('.chat-status-read')).toHaveText('已读');

  // Set before the send it is meant for. It is not lifted again, yet the resend below goes
  // through, so it holds for one send.
  await postTest(harness.server.url, 'im/refuseSend', { user: me });
  await send('麻烦开一张发票');
  const refused = bubbles().nth(3);
  await expect(refused.getByRole('button', { name: '重新发送' })).toBeVisible();
  // The box is emptied although the send was refused; the text lives on in the bubble that offers
  // 重新发送.
  await expect(chat().getByRole('textbox', { name: '消息' })).toHaveValue('');
  await settledScreenshot(page, testInfo.outputPath('chat_refused.png'));
  await refused.getByRole('button', { name: '重新发送' }).click();
  // Still the fourth bubble: the message is sent again in its place and not added a second time.
  await expect(refused.locator('.chat-status-read')).toHaveText('未读');
  await expect(chat().locator('.chat-bubble-right').first()).toHaveCSS('clip-path', /^path\(/);
  await settledScreenshot(page, testInfo.outputPath('chat.png'));

  await chat().locator('.chat-picture').click();
  const preview = route(page, 'dialog');
  await expect(preview.locator('.my-image-preview-dot')).toHaveCount(1);
  await settledScreenshot(page, testInfo.outputPath('chat_preview.png'));
  await preview.getByRole('button', { name: '返回' }).click();
  await expect(preview).toHaveCount(0);

  await page.reload();
  // The chat user has to be set again after the reload before the conversation is opened.
  await expect.poll(() => page.evaluate(() => window.chatUserName())).not.toBeNull();
  await openChat();
  // Two received and two sent; the refused and resent message counts once.
  await expect(bubbles()).toHaveCount(4);
  await expect(bubbles().nth(2).locator('.chat-status-read')).toHaveText('已读');
  await expect(bubbles().nth(3)).toContainText('麻烦开一张发票');
  // The merchant's read mark was posted before this message was sent, so it covers the reply and
  // not this one.
  await expect(bubbles().nth(3).locator('.chat-status-read')).toHaveText('未读');

  await chat().getByRole('button', { name: '返回' }).click();
  const row = top(page).getByRole('button', { name: /青岛瓷器坊/ });
  await expect(row).toContainText('麻烦开一张发票');
  // Leaving the chat is what clears the row's count; until then the messages were acknowledged but
  // still unread.
  await expect(row.getByLabel('未读')).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  // The two messages read in the chat are off the badge.
  await expect.poll(() => badge(page)).toBe(7);
  // The member's side after closing the chat: both received messages are now read, the reply is
  // read and acknowledged, and the resent message is neither.
  expect(await relayHistory(me, merchant)).toEqual([
    'peer /upload/goods_g1045.png: true, true',
    'peer 粗陶茶叶罐今天补货了，您要的两只给您留着: true, true',
    'mine 好的，明天上午来取: true, true',
    'mine 麻烦开一张发票: false, false',
  ]);
});
