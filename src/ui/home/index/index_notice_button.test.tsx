/*
 * Renders the notice button in the test app and checks that its badge shows system notices and
 * unread chat messages as one sum. The chat messages sit in the fake SDK's conversations and reach
 * the chat service when it updates its sessions, while the notice count waits on the test server
 * until the shown button asks for it. The tests therefore arrange both sources before opening the
 * button, then read the badge from the DOM.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeConversation } from '../../../service/im/im_sdk.fixture';
import { MyImService } from '../../../service/im/my_im_service';
import { MyNoticeService } from '../../../service/my_notice_service';
import { MyRouter } from '../../../widget/router/my_router';
import { installPageLinks } from '../../../widget/router/page_link';
import { chatUserName, installMessageKit, kit, openApp, postTest, signIn } from '../../message_lists.fixture';
import { NoticeButton } from './index_notice_button';

installMessageKit();

let me: string;

beforeEach(async () => {
  signIn();
  me = await chatUserName();
});

/** The member's chats with that many unread messages, the notices' count as the server will answer it. */
async function arrange(notices: number, chats: number): Promise<void> {
  const chat: FakeConversation = {
    id: 'corvel_m1002',
    ext: { nickname: '青岛瓷器坊', username: 'corvel_m1002', uuid: 'u-m1002', photo: '' },
    unread: chats,
    latest: null,
  };
  kit.sdk.conversations.set(me, [chat]);
  await MyImService.instance.tryInit();
  await postTest('notice/count', { token: kit.token, noticeCount: notices });
}

const button = () => screen.getByRole('button', { name: '消息通知' });
const badge = () => button().querySelector('.index-notice-badge')?.textContent ?? null;
const countAsked = () => kit.road.paths.filter((path) => path === '/notice/getNoticeCount').length;

function openButton() {
  return openApp(() => MyRouter.instance.push(() => <NoticeButton />));
}

describe('the notice button', () => {
  // The counts are added before formatting: 98 + 1 = 99 still fits two digits, while 99 + 1 = 100
  // turns into "+99".
  it.each([
    [0, 0, null],
    [3, 0, ' 3 '],
    [0, 7, ' 7 '],
    [10, 0, '10'],
    [98, 1, '99'],
    [99, 1, '+99'],
  ])('with %i notices and %i chat messages unread shows %j', async (notices, chats, text) => {
    await arrange(notices, chats);
    openButton();
    // The badge is null before any answer, so the row with 0 and 0 would pass at once without this
    // wait for the request.
    await waitFor(() => expect(countAsked()).toBe(1));
    await waitFor(() => expect(badge()).toBe(text));
  });

  it('follows the chat service without a tap: reading all chats drops 7 to 5', async () => {
    await arrange(5, 2);
    openButton();
    await waitFor(() => expect(badge()).toBe(' 7 '));
    kit.sdk.conversations.get(me)![0].unread = 0;
    await act(() => MyImService.instance.tryUpdateSessionList());
    expect(badge()).toBe(' 5 ');
  });

  it('keeps the count it has when the count request fails', async () => {
    await arrange(8, 0);
    // The server holds 8 and the service 4, so a badge of 4 shows that the failure neither updated
    // nor cleared the value.
    act(() => void (MyNoticeService.instance.value = 4));
    kit.road.failOnce('/notice/getNoticeCount');
    openButton();
    await waitFor(() => expect(countAsked()).toBe(1));
    // A failed request changes nothing on screen that could be waited for, so a fixed pause gives
    // a wrong update time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(badge()).toBe(' 4 ');
  });

  it('opens the conversation list by its page link, and lets go of both services when it goes', async () => {
    installPageLinks({ sessionList: () => <p>会话列表</p> });
    await arrange(1, 0);
    openButton();
    await waitFor(() => expect(badge()).toBe(' 1 '));
    act(() => button().click());
    expect(await screen.findByText('会话列表')).toBeInTheDocument();

    // The first pop closes the conversation list, the second the button's own page, whose
    // unmounting disposes the merged count.
    act(() => MyRouter.instance.pop());
    act(() => MyRouter.instance.pop());
    await waitFor(() => expect(screen.queryByRole('button', { name: '消息通知' })).toBeNull());
    expect(MyNoticeService.instance.hasListeners).toBe(false);
    expect(MyImService.instance.hasListeners).toBe(false);
  });
});
