/*
 * Runs the chat page against a fake chat SDK holding one conversation, from opening and reading to
 * sending, resending, pictures, pulling older messages and scrolling. Most tests fill the
 * conversation first, open the page through openChat and then compare the bubbles drawn with the
 * calls the SDK logged. Failures are armed with failNext just before the step they should hit. The
 * scroll tests at the end fake the timeouts too, as they check delays to the millisecond, and
 * therefore open the page by hand.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImSdkError, type ImMessage, type ImMessageBody } from '../../platform/im_sdk';
import { fakeMessage, type FakeConversation } from '../../service/im/im_sdk.fixture';
import { MyImService } from '../../service/im/my_im_service';
import { ImagePicker } from '../../widget/image/image_picker';
import { MyImagePreview } from '../../widget/image/my_image_preview';
import { installListLayout, pullDown } from '../../widget/list/refresher.fixture';
import { ScrollController } from '../../widget/list/scroll_controller';
import { MyRouter } from '../../widget/router/my_router';
import { chatUserName, installMessageKit, kit, openApp, signIn, top } from '../message_lists.fixture';
import { SessionListPage } from './session_list_page';
import { FIRST_SCROLL_DELAY_MS, hasTimeHeader, SCROLL_DELAY_MS, SessionPage } from './session_page';

installMessageKit();

/** The clock of the tests: 10:30 on a Monday. */
const NOW = new Date(2026, 0, 5, 10, 30).getTime();
const MINUTE = 60_000;

let me: string;
let bob: FakeConversation;
let restoreLayout: () => void;

beforeEach(async () => {
  // Patched in before a page mounts; the returned function takes the patch away again after the
  // test.
  restoreLayout = installListLayout();
  signIn();
  me = await chatUserName();
  // Built anew for each test because tests change its messages and unread count. The SDK holds
  // this very object, so a change made before the page opens is what the page loads.
  bob = {
    id: 'corvel_m1002',
    ext: { nickname: '青岛瓷器坊', username: 'corvel_m1002', uuid: 'u-1002', photo: '/upload/m1002.png' },
    unread: 0,
    latest: null,
    messages: [],
  };
  kit.sdk.conversations.set(me, [bob]);
  kit.sdk.now = () => NOW;
});
afterEach(() => {
  vi.useRealTimers();
  restoreLayout();
});

const text = (content: string): ImMessageBody => ({ type: 'txt', content });
/** A message of bob's, `minutes` before the clock of the tests. */
function fromBob(minutes: number, body: ImMessageBody = text(`第${minutes}条`)): ImMessage {
  // More minutes mean an older message, so a list in time order counts down: fromBob(90) stands
  // before fromBob(70).
  return fakeMessage(bob.id, me, NOW - minutes * MINUTE, body);
}

/** The chat page of bob's conversation over the start page, once loaded. */
async function openChat() {
  // The session list is filled by the start of the service, so the start has to finish before the
  // first session is taken.
  await MyImService.instance.tryInit();
  const session = MyImService.instance.sessionList[0];
  const user = openApp(() => MyRouter.instance.push(() => SessionPage.launchBySession(session)));
  // The peer's name appears only once the conversation is loaded; when loading fails the heading
  // reads "客服" instead, so this wait also proves success.
  await waitFor(() => expect(top().getByRole('heading')).toHaveTextContent('青岛瓷器坊'));
  return user;
}

const field = () => top().getByRole('textbox', { name: '消息' });
const bubbles = () => [...top().getByRole('list').querySelectorAll('.chat-bubble')].map((b) => b.textContent);
const pullHeader = () => document.querySelector('.adm-pull-to-refresh-head')!.textContent;
const times = () => [...top().getByRole('list').querySelectorAll('.session-time')].map((t) => t.textContent);

describe('SessionPage', () => {
  it('opens from its conversation row with the newest messages, and closing it takes the row’s badge away', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    bob.unread = 2;
    // 90 and 70 minutes before 10:30 are 09:00 and 09:20; 20 minutes apart, both get a time
    // header. The markup in the second text has to show as plain characters.
    bob.messages = [fromBob(90, text('青花茶具还有货吗')), fromBob(70, text('<i>急</i>'))];
    const user = openApp(() => MyRouter.instance.push(() => <SessionListPage />));
    const row = await waitFor(() => top().getByRole('button', { name: /青岛瓷器坊/ }));
    expect(within(row).getByLabelText('未读')).toHaveTextContent('2');
    await user.click(row);

    await waitFor(() => expect(top().getByRole('heading')).toHaveTextContent('青岛瓷器坊'));
    expect(bubbles()).toEqual(['青花茶具还有货吗', '<i>急</i>']);
    expect(times()).toEqual(['今天 09:00', '今天 09:20']);
    expect(field()).toHaveFocus();
    // Seen and acknowledged, but still unread until the page closes.
    expect(kit.sdk.log.filter((call) => call.startsWith('sendMessageReadAck'))).toHaveLength(2);
    expect(bob.unread).toBe(2);

    await user.click(top().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(within(top().getByRole('list')).queryByLabelText('未读')).toBeNull());
    expect(kit.sdk.log).toContain(`markAllMessagesAsRead:${bob.id}`);
    // A listener that the chat page left behind after closing would raise this count.
    expect(kit.sdk.listenerCount).toBe(1);
  });

  it('shows the error view titled "客服" when the conversation cannot be loaded', async () => {
    await MyImService.instance.tryInit();
    // Armed after the service has started, so that the failure meets the page's own first load.
    kit.sdk.failNext('loadMessages', new ImSdkError(2, '与聊天服务器的连接已断开'));
    const session = MyImService.instance.sessionList[0];
    openApp(() => MyRouter.instance.push(() => SessionPage.launchBySession(session)));
    await waitFor(() => expect(top().getByText('与聊天服务器的连接已断开(#2)')).toBeInTheDocument());
    expect(top().getByRole('heading')).toHaveTextContent('客服');
  });

  // After the name come the message times in ms after NOW, the index asked about and the expected
  // answer. The limit of 10 minutes is inclusive: 600,000 ms gives a header and 599,999 does not.
  // The difference is signed, so a message 10 minutes earlier than the one before gets none.
  it.each([
    ['the first message', [0], 0, true],
    ['a message 1 ms less than 10 minutes after the one before', [0, 599_999], 1, false],
    ['a message 10 minutes after the one before', [0, 600_000], 1, true],
    ['a message earlier than the one before', [600_000, 0], 1, false],
  ])('%s: time header %s', (_name, offsets, index, header) => {
    const messages = offsets.map((offset) => ({ ...fromBob(0), localTime: NOW + offset }));
    expect(hasTimeHeader(messages, index)).toBe(header);
  });

  it('sends the typed text untouched with the action key, empties the field and closes the keyboard', async () => {
    const user = await openChat();
    // Two leading blanks and a trailing one, to show that the text is not trimmed on its way to
    // the SDK.
    await user.type(field(), '  明天发货 {Enter}');
    await waitFor(() => expect(bubbles()).toEqual(['  明天发货 ']));
    expect(kit.sdk.sent.map((message) => message.body)).toEqual([text('  明天发货 ')]);
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveFocus();
    // The fake has not reported a delivery yet, so the bubble still counts as being sent.
    expect(top().getByRole('progressbar', { name: '发送中' })).toBeInTheDocument();

    // With the field empty the action key sends nothing, yet it still closes the keyboard.
    await user.click(field());
    await user.keyboard('{Enter}');
    expect(kit.sdk.sent).toHaveLength(1);
    expect(field()).not.toHaveFocus();
  });

  it('toasts a message the SDK would not take and keeps the typed text', async () => {
    const user = await openChat();
    // The SDK refuses the message at once, so no bubble appears, and the text has to stay in the
    // field for another try.
    kit.sdk.failNext('sendMessage', new ImSdkError(201, 'User is not logged in'));
    await user.type(field(), '在吗{Enter}');
    await waitFor(() => expect(kit.toasts).toEqual(['User is not logged in']));
    expect(field()).toHaveValue('在吗');
    expect(bubbles()).toEqual([]);
  });

  it('sends a picked picture by its server path; a cancel or a failed upload sends nothing', async () => {
    const pick = vi.spyOn(ImagePicker, 'pickImage');
    const user = await openChat();
    const button = top().getByRole('button', { name: '图片' });
    // The two results are used up in order by the next two clicks: null for a cancelled choice,
    // then a rejected upload. A single sent message after the third click shows that neither of
    // them sent anything.
    pick.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('HTTP 500'));
    await user.click(button);
    await user.click(button);
    pick.mockResolvedValueOnce('/upload/chat/teapot.png');
    await user.click(button);
    await waitFor(() => expect(kit.sdk.sent).toHaveLength(1));
    expect(kit.sdk.sent[0].body).toEqual({
      type: 'image',
      localPath: '/upload/chat/teapot.png',
      remotePath: null,
    });
    // The page adds no toast of its own for the failed upload.
    expect(kit.toasts).toEqual([]);
  });

  it('resends a failed message from its bubble', async () => {
    const user = await openChat();
    await user.type(field(), '收到{Enter}');
    await waitFor(() => expect(kit.sdk.sent).toHaveLength(1));
    // Reporting the delivery as failed is what brings up the resend button on the bubble.
    act(() => kit.sdk.deliver(kit.sdk.sent[0], new ImSdkError(1, '消息发送失败')));
    await user.click(top().getByRole('button', { name: '重新发送' }));
    await waitFor(() => expect(kit.sdk.sent).toHaveLength(2));
    // Compared by identity: the same message object goes out again, not a copy with the same text.
    expect(kit.sdk.sent[1]).toBe(kit.sdk.sent[0]);
    expect(top().getByRole('progressbar', { name: '发送中' })).toBeInTheDocument();
  });

  it('opens the conversation’s pictures in the preview at the tapped one', async () => {
    const picture = (minutes: number, path: string) =>
      fromBob(minutes, { type: 'image', localPath: null, remotePath: path });
    bob.messages = [
      picture(10, 'https://tracker.example/pixel.png'),
      picture(9, '/upload/a.png'),
      fromBob(8),
      picture(7, '/upload/b.png'),
    ];
    const view = vi.spyOn(MyImagePreview, 'view').mockResolvedValue();
    const user = await openChat();
    await user.click(
      top()
        .getAllByRole('button')
        .filter((button) => button.classList.contains('chat-picture'))[2],
    );
    // The list holds the pictures only, so the text message between them takes no place in it. The
    // picture at an outside address keeps its slot, which leaves the tapped third picture at index
    // 2.
    expect(view).toHaveBeenCalledWith(['', '/upload/a.png', '/upload/b.png'], 2);
  });

  it.each([
    ['pulls the 5 older messages in front', null, ['消息0', '消息1', '消息2', '消息3'], ' 刷新成功', []],
    [
      'ends a failed pull with a toast of its text',
      new ImSdkError(2, '与聊天服务器的连接已断开'),
      ['消息3'],
      ' 刷新失败',
      ['与聊天服务器的连接已断开(#2)'],
    ],
  ])('%s', async (_name, failure, first, header, toasts) => {
    // The first load takes the newest 20 of these 23, so 消息3 is on top; the pull asks for 5 and
    // gets the 3 that are left.
    bob.messages = Array.from({ length: 23 }, (_, i) => fromBob(23 - i, text(`消息${i}`)));
    await openChat();
    expect(bubbles()[0]).toBe('消息3');
    // Armed only after the page is open, so that it hits the pull and not the first load.
    if (failure) kit.sdk.failNext('loadMessages', failure);
    await pullDown(top().getByText('消息3'));
    await waitFor(() => expect(pullHeader()).toBe(header));
    // The request starts from the oldest message shown, which is how the older ones join on
    // without a gap or a repeat.
    expect(kit.sdk.log).toContain(`loadMessages:${bob.id}:${bob.messages[3].msgId}:5`);
    expect(bubbles().slice(0, first.length)).toEqual(first);
    expect(kit.toasts).toEqual(toasts);
  });
});

describe('SessionPage scrolls to the newest message', () => {
  it('800 ms after it is shown, 100 ms after a message comes or goes out, and not after older ones came in', async () => {
    bob.messages = Array.from({ length: 25 }, (_, i) => fromBob(25 - i));
    // Replaced so that scrolls are only counted; the counts below add up over the whole test.
    const scrolls = vi.spyOn(ScrollController.prototype, 'animateTo').mockResolvedValue();
    await MyImService.instance.tryInit();
    const session = MyImService.instance.sessionList[0];
    // Faked only after the service has started, so its start runs on the real clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
    // With faked timers vi.waitFor moves the clock forward at each of its checks. Holding the load
    // keeps that time from counting towards the first scroll's delay.
    const release = kit.sdk.holdNext('loadMessages');
    openApp(() => MyRouter.instance.push(() => SessionPage.launchBySession(session)));
    // The gap between the last two colons is where a pull names its oldest message; a first load
    // has none and asks for 20.
    await vi.waitFor(() => expect(kit.sdk.log).toContain(`loadMessages:${bob.id}::20`));
    release();
    // The task's end is drawn 100 ms later; the list is there from then on.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(top().getByRole('heading')).toHaveTextContent('青岛瓷器坊');
    const after = async (ms: number) => {
      await act(() => vi.advanceTimersByTimeAsync(ms));
      return scrolls.mock.calls.length;
    };
    // The delay is split 1 ms before its end, so a scroll that comes too early fails as surely as
    // one that does not come.
    expect(await after(FIRST_SCROLL_DELAY_MS - 1)).toBe(0);
    expect(await after(1)).toBe(1);
    expect(scrolls.mock.calls[0][1]).toMatchObject({ durationMs: 300 });

    act(() => kit.sdk.receive([fromBob(0, text('到了吗'))]));
    expect(await after(SCROLL_DELAY_MS - 1)).toBe(1);
    expect(await after(1)).toBe(2);

    // Events are fired directly because user-event waits on setTimeout between its steps, and that
    // clock stands still here.
    fireEvent.change(field(), { target: { value: '到了' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(await after(SCROLL_DELAY_MS)).toBe(3);

    // The 20 messages loaded first begin at 第20条; the pull puts 第25条 to 第21条 in front of it.
    await pullDown(top().getByText('第20条'));
    await vi.waitFor(() => expect(bubbles()[0]).toBe('第25条'));
    // A whole second is longer than either delay, so a scroll set off by the older messages would
    // have been counted by now.
    expect(await after(1000)).toBe(3);
  });
});
