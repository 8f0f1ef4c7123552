/*
 * Opens the conversation list in the app over a fake chat SDK and checks its rows, the notice
 * entry above them and the way both follow their services. Conversations are put into the SDK
 * under the member's chat name, and the rows are read back as plain texts in the order drawn. The
 * date is fixed, because the time labels depend on the distance to now, while timers stay real so
 * that waiting works.
 */
import { act, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImSdkError } from '../../platform/im_sdk';
import { fakeMessage, type FakeConversation } from '../../service/im/im_sdk.fixture';
import { MyImService } from '../../service/im/my_im_service';
import { MyNoticeService } from '../../service/my_notice_service';
import { MyRouter } from '../../widget/router/my_router';
import { installPageLinks, openPageLink } from '../../widget/router/page_link';
import { chatUserName, installMessageKit, kit, openApp, signIn, top } from '../message_lists.fixture';
import { PageLinks } from '../page_links';
import { SessionListPage } from './session_list_page';

installMessageKit({ '/uc/notice': () => <p>notice list</p> });

/**
 * The signed-in member's chat name, under which the fake SDK keeps the conversations; it can be
 * asked for only after signIn.
 */
let me: string;
/** The clock of the tests: 10:30:20 on a Monday. */
const NOW = new Date(2026, 0, 5, 10, 30, 20).getTime();
const MINUTE = 60_000;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  signIn();
  me = await chatUserName();
});
afterEach(() => vi.useRealTimers());

/**
 * By default a conversation with nothing unread and no message; extra is spread last, so it
 * overrides these.
 */
function peer(id: string, nickname: string, extra: Partial<FakeConversation> = {}): FakeConversation {
  return {
    id,
    ext: { nickname, username: id, uuid: `uuid-${id}`, photo: `/upload/${id}.png` },
    unread: 0,
    latest: null,
    ...extra,
  };
}

const text = (from: string, at: number, content: string) =>
  fakeMessage(from, me, at, { type: 'txt', content });

function openList() {
  return openApp(() => MyRouter.instance.push(() => <SessionListPage />));
}

/** The conversation rows, each as its texts: badge (when shown), name, time, latest content. */
const rows = () =>
  within(top().getByRole('list'))
    .queryAllByRole('listitem')
    .map((row) =>
      [
        ...row.querySelectorAll('.session-row-title, .session-row-time, .session-row-line, .session-badge'),
      ].map((part) => part.textContent),
    );

/**
 * Matched by a pattern because the button's accessible name is built from its whole content,
 * second line included.
 */
const entry = () => top().getByRole('button', { name: /交易通知/ });

describe('SessionListPage', () => {
  it('shows only the trade-notice entry without conversations, with the notice count as its badge', async () => {
    act(() => void (MyNoticeService.instance.value = 3));
    openList();
    await waitFor(() => expect(top().getByText('交易通知')).toBeInTheDocument());
    expect(top().getByRole('heading')).toHaveTextContent('消息通知');
    expect(rows()).toEqual([]);
    expect(within(entry()).getByText('交易订单通知')).toBeInTheDocument();
    expect(within(entry()).getByLabelText('未读')).toHaveTextContent('3');
    // The badge is drawn from a count of 1 on, so at 0 the label has to go, without the page being
    // opened again.
    act(() => void (MyNoticeService.instance.value = 0));
    expect(within(entry()).queryByLabelText('未读')).toBeNull();
  });

  it('lists the rows newest first with uncapped badges, their latest content and time', async () => {
    const image = { type: 'image', localPath: null, remotePath: '/a.png' } as const;
    // Put in out of order on purpose: the rows have to come out by the time of the latest message,
    // and the conversation without one counts as time 0 and goes last.
    kit.sdk.conversations.set(me, [
      peer('p_none', '<b>空会话</b>', { unread: 250 }),
      peer('p_text', '崂山海味行', {
        unread: 1,
        latest: text('p_text', NOW - 5 * MINUTE - 20_000, '海参今天发货'),
      }),
      peer('p_image', '青岛瓷器坊', { latest: fakeMessage('p_image', me, NOW, image) }),
      peer('p_other', '泉城服饰', {
        unread: 2,
        latest: fakeMessage('p_other', me, new Date(2025, 10, 22, 5, 17).getTime(), { type: 'other' }),
      }),
    ]);
    openList();
    await waitFor(() => expect(rows()).toHaveLength(4));
    // 5 minutes and 20 seconds read as 5 minutes. Month 10 of the Date above is November, as
    // months count from 0, and the epoch shows 08:00 in a zone eight hours ahead of UTC.
    expect(rows()).toEqual([
      ['青岛瓷器坊', '刚刚', '[图片]'],
      ['1', '崂山海味行', '5分钟前', '海参今天发货'],
      ['2', '泉城服饰', '2025年11月22日 05:17', ''],
      // No message: the time of 0, and the name drawn as text, not as markup.
      ['250', '<b>空会话</b>', '1970年01月01日 08:00', ''],
    ]);
    // The photo is stored as a server path, so the page has to complete it with the server's
    // picture address.
    expect(top().getByRole('img', { name: '青岛瓷器坊' }).style.backgroundImage).toBe(
      `url("${kit.road.server.url}/pictures/upload/p_image.png")`,
    );
  });

  it('redraws on a rebuild and on a logout while shown, and asks for no rebuild itself', async () => {
    kit.sdk.conversations.set(me, [
      peer('p_text', '崂山海味行', { latest: text('p_text', NOW - 2 * MINUTE, '在吗') }),
    ]);
    // The service is started ahead of the page and the log emptied, so anything logged later was
    // caused by opening the page.
    await MyImService.instance.tryInit();
    kit.sdk.log.length = 0;
    openList();
    await waitFor(() => expect(rows()).toEqual([['崂山海味行', '1分钟前', '在吗']]));
    // Logged in with a list: the page shows it as it is.
    expect(kit.sdk.log).toEqual([]);

    // The record is changed in place before the message is announced, since the rebuilt row takes
    // its unread count and latest message from it.
    const conversation = kit.sdk.conversations.get(me)![0];
    conversation.unread = 1;
    conversation.latest = text('p_text', NOW, '货到了');
    act(() => kit.sdk.receive([conversation.latest!]));
    await waitFor(() => expect(rows()).toEqual([['1', '崂山海味行', '刚刚', '货到了']]));

    await act(() => MyImService.instance.logout());
    expect(rows()).toEqual([]);
    // The entry follows the notice service, so it outlives the emptied conversation list.
    expect(entry()).toBeInTheDocument();
  });

  it('shows the error view with the chat failure when the chat service cannot start', async () => {
    // A failed login rejects the page's start-up task; the list and its entry are drawn only after
    // that task succeeds, hence the missing entry below.
    kit.sdk.failNext('login', new ImSdkError(202, '用户名或密码错误'));
    openList();
    await waitFor(() => expect(top().getByText('温馨提示')).toBeInTheDocument());
    expect(top().getByText('用户名或密码错误(#202)')).toBeInTheDocument();
    expect(top().queryByText('交易通知')).toBeNull();
  });

  it('opens the notice list from the entry', async () => {
    const user = openList();
    // The entry query throws until the start-up task is done, so waitFor retries it and hands back
    // the button to click.
    await user.click(await waitFor(entry));
    await waitFor(() => expect(top().getByText('notice list')).toBeInTheDocument());
    expect(MyRouter.instance.current.name).toBe('/uc/notice');
  });

  it("is what the app's page link opens", async () => {
    // Uses the app's real link table, so the test fails if its entry no longer leads to this page.
    installPageLinks(PageLinks);
    openApp(() => openPageLink('sessionList'));
    await waitFor(() => expect(top().getByText('交易通知')).toBeInTheDocument());
  });
});
