/*
 * Drives ImChatSession against a fake chat SDK registered as the current one, with the chat
 * service started for alice and one stored conversation with bob. A test sets what the fake holds
 * for bob, opens a session, then pushes messages in through `sdk.receive` or calls the session,
 * and compares the loaded list, the notification count and `sdk.log`, the ordered record of SDK
 * calls. Holding or failing the next call of a given name makes the timing and error cases
 * repeatable. The set-up before each test starts the service first, because the session's
 * constructor reads the own profile from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api/api';
import { ApiResult } from '../../../api/api_result';
import { ImSdkError, registerImSdk, type ImMessage, type ImMessageBody } from '../../../platform/im_sdk';
import { MyLog } from '../../../vexa/my_log';
import { FakeImSdk, fakeMessage, type FakeConversation } from '../im_sdk.fixture';
import { MyImService } from '../my_im_service';
import { ImChatSession } from './im_chat_session';
import { ImError } from './im_error';

/**
 * Serves both as the mocked answer for the own profile and as a conversation extension, so its
 * keys must be the four that ImUserInfo.fromMap reads.
 */
const profile = (username: string, nickname: string) => ({
  username,
  nickname,
  uuid: `uuid-${username}`,
  photo: `/upload/${username}.png`,
});

let sdk: FakeImSdk;
/**
 * The same object that the fake stores for alice: setting `bob.messages` or `bob.unread` in a test
 * changes what the SDK gives out.
 */
let bob: FakeConversation;
let errors: string[];
let restore: () => void;

/**
 * `as const` keeps `type` as the literal 'txt'; widened to string it would no longer fit the
 * message body union.
 */
const text = (content: string) => ({ type: 'txt', content }) as const;
/** A message of bob's at minute `at`; `read` marks it read already. */
function fromBob(at: number, body: ImMessageBody = text(`第${at}条`), read = false): ImMessage {
  // The id follows from sender and time: minute 30 gives 30 * 60000, so "m-bob-1800000". Two calls
  // with the same minute therefore make two objects with one id, which the duplicate tests rely
  // on.
  return { ...fakeMessage('bob', 'alice', at * 60_000, body), hasRead: read };
}
/**
 * An own message belongs to the conversation of its recipient, so the conversation id is set to
 * `to`. The direction 'send' is what makes the session skip it when acknowledging.
 */
function ownTo(to: string, at: number): ImMessage {
  return {
    ...fakeMessage('alice', to, at * 60_000, text(`回复${at}`)),
    conversationId: to,
    direction: 'send',
  };
}

beforeEach(async () => {
  MyImService.resetForTest();
  sdk = new FakeImSdk();
  restore = registerImSdk(sdk);
  errors = [];
  MyLog.setSinkForTest({ info: () => {}, error: (line) => void errors.push(line) });
  // Each API request made through this method gets alice's profile, which is where the `mineInfo`
  // of the sessions comes from.
  vi.spyOn(Api.prototype, 'requestAsync').mockResolvedValue(
    new ApiResult({ success: true, code: 200, result: profile('alice', '栖澜茶行') }),
  );
  bob = { id: 'bob', ext: profile('bob', '青岛瓷器坊'), unread: 0, latest: null, messages: [] };
  sdk.conversations.set('alice', [bob]);
  await MyImService.instance.tryInit();
  // Drops the calls made by starting the service, so that a test can compare the whole log with
  // the session's own calls.
  sdk.log.length = 0;
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/** A model of bob's conversation, and the count of its notifications. */
function openBob() {
  // Only the id and the extension reach the session; the history comes from the fake by the id.
  const chat = new ImChatSession({ id: 'bob', ext: bob.ext });
  // An object rather than a number: callers destructure the result, and a plain count would stay
  // at 0 for them.
  const seen = { notified: 0 };
  chat.addListener(() => seen.notified++);
  return { chat, seen };
}

const contents = (chat: ImChatSession) =>
  chat.messages.map((message) => (message.body.type === 'txt' ? message.body.content : message.body.type));
const acks = () => sdk.log.filter((call) => call.startsWith('sendMessageReadAck'));

describe('ImChatSession', () => {
  it('takes both profiles: the peer from the extension, empty without one, the own from the chat service', () => {
    const { chat } = openBob();
    expect([chat.receiverInfo.nickname, chat.mineInfo.nickname]).toEqual(['青岛瓷器坊', '栖澜茶行']);
    expect(new ImChatSession({ id: 'carol', ext: null }).receiverInfo.toMap()).toEqual({
      nickname: '',
      username: '',
      uuid: '',
      photo: '',
    });
  });

  it('listens, then opens on the newest 20, acknowledging only unread received messages one at a time', async () => {
    // Of the 24 stored messages the newest 20 are loaded, so 旧0 to 旧3 stay out. Only minutes 30
    // and 33 are both received and unread, hence two acknowledgements.
    bob.messages = [
      ...Array.from({ length: 20 }, (_, i) => fromBob(i, text(`旧${i}`), true)),
      fromBob(30),
      ownTo('bob', 31),
      fromBob(32, text('已读过'), true),
      fromBob(33),
    ];
    const { chat, seen } = openBob();
    // With the first acknowledgement held, the log must show just that one; sent in parallel, the
    // one for minute 33 would stand there too.
    const release = sdk.holdNext('sendMessageReadAck');
    const opening = chat.init();
    await vi.waitFor(() => expect(acks()).toEqual(['sendMessageReadAck:m-bob-1800000']));
    release();
    await opening;

    // The listener comes before the load, otherwise a message arriving between the two would be
    // lost. The session passes no page options in `init`, so the 20 is not its own choice.
    expect(sdk.log).toEqual([
      'addChatListener',
      'loadMessages:bob::20',
      'sendMessageReadAck:m-bob-1800000',
      'sendMessageReadAck:m-bob-1980000',
    ]);
    expect(chat.messages).toHaveLength(20);
    expect(contents(chat).slice(-4)).toEqual(['第30条', '回复31', '已读过', '第33条']);
    // The page subscribes after init: nobody is told.
    expect([seen.notified, chat.isLoadMore]).toEqual([0, false]);
  });

  it('a message that comes while the page loads is shown once, after the page; a repeated delivery is dropped', async () => {
    const stored = fromBob(2);
    bob.messages = [fromBob(1), stored];
    const { chat } = openBob();
    const release = sdk.holdNext('loadMessages');
    const opening = chat.init();
    await vi.waitFor(() => expect(sdk.log).toContain('loadMessages:bob::20'));
    // Arrives while the page is still pending. The copy of `stored` is another object with the
    // same id, so the single 第2条 below shows that messages are matched by id and not by identity.
    sdk.receive([{ ...stored }, fromBob(3)]);
    release();
    await opening;
    expect(contents(chat)).toEqual(['第1条', '第2条', '第3条']);
    // Minute 3 is held by now and `_add` filters it out, while minute 4 of the same batch is still
    // appended.
    sdk.receive([fromBob(3), fromBob(4)]);
    await vi.waitFor(() => expect(contents(chat)).toEqual(['第1条', '第2条', '第3条', '第4条']));
  });

  it('a page that cannot load stops the listening', async () => {
    sdk.failNext('loadMessages');
    const { chat } = openBob();
    await expect(chat.init()).rejects.toBeInstanceOf(ImError);
    // Without the removal, a session whose opening failed would go on receiving and acknowledging
    // messages that nobody sees.
    expect(sdk.log).toEqual(['addChatListener', 'loadMessages:bob::20', 'removeChatListener']);
  });

  it.each([
    ['opening', async (chat: ImChatSession) => chat.init()],
    [
      'a received batch',
      async (chat: ImChatSession) => {
        await chat.init();
        sdk.receive([fromBob(40)]);
        await vi.waitFor(() => expect(chat.messages).toHaveLength(2));
      },
    ],
  ])('shows the messages when their acknowledgement fails: %s', async (_name, run) => {
    bob.messages = [fromBob(1)];
    // Two failures are queued because the second case sends two acknowledgements: one for the
    // stored message during `init`, one for the received message. The opening case uses up only
    // the first.
    sdk.failNext('sendMessageReadAck', new ImSdkError(2, '连接已断开'));
    sdk.failNext('sendMessageReadAck', new ImSdkError(2, '连接已断开'));
    const { chat } = openBob();
    await run(chat);
    expect(chat.messages.length).toBeGreaterThan(0);
    expect(errors.some((line) => line.includes('发送已读回执失败'))).toBe(true);
  });

  it("keeps other conversations' messages out and adds its own after their acknowledgement", async () => {
    const { chat, seen } = openBob();
    await chat.init();
    sdk.receive([fakeMessage('carol', 'alice', 1, text('别的会话'))]);
    await Promise.resolve();
    expect([chat.messages.length, seen.notified, acks()]).toEqual([0, 0, []]);

    const release = sdk.holdNext('sendMessageReadAck');
    // A mixed batch: carol's message is filtered out before acknowledging, so only minute 3 (3 *
    // 60000 = 180000) is logged.
    sdk.receive([fakeMessage('carol', 'alice', 2, text('又一条')), fromBob(3, text('到货了'))]);
    await vi.waitFor(() => expect(acks()).toEqual(['sendMessageReadAck:m-bob-180000']));
    // The message stays out of the list while its acknowledgement is pending, since `_add` runs
    // only after it has settled.
    expect(chat.messages).toHaveLength(0);
    release();
    await vi.waitFor(() => expect(contents(chat)).toEqual(['到货了']));
    expect([seen.notified, chat.isLoadMore]).toEqual([1, false]);
  });

  it('loads 5 older messages in front, acknowledged, and marks the change as loading more', async () => {
    // Only minute 3 is unread. Opening takes minutes 7 to 26, so the first pull starts from minute
    // 7 (id ending in 420000), brings minutes 2 to 6 and acknowledges just minute 3.
    bob.messages = Array.from({ length: 27 }, (_, i) => fromBob(i, text(`第${i}条`), i !== 3));
    const { chat, seen } = openBob();
    await chat.init();
    await chat.loadMore();
    expect(sdk.log.slice(-2)).toEqual(['loadMessages:bob:m-bob-420000:5', 'sendMessageReadAck:m-bob-180000']);
    expect(contents(chat).slice(0, 6)).toEqual(['第2条', '第3条', '第4条', '第5条', '第6条', '第7条']);
    expect([chat.messages.length, chat.isLoadMore, seen.notified]).toEqual([25, true, 1]);

    await chat.loadMore();
    expect(contents(chat).slice(0, 2)).toEqual(['第0条', '第1条']);
    // At the start of the history: an empty page still tells the page it came from loading more.
    await chat.loadMore();
    // 20 + 5 + 2 messages make 27, and each of the three pulls notified once, the empty one
    // included.
    expect([chat.messages.length, chat.isLoadMore, seen.notified]).toEqual([27, true, 3]);

    // A received message goes through `_add`, which sets the flag back to false.
    sdk.receive([fromBob(50)]);
    await vi.waitFor(() => expect(chat.isLoadMore).toBe(false));
  });

  it('loads no older messages before any is loaded, and completes with an empty page', async () => {
    const { chat, seen } = openBob();
    await chat.init();
    await chat.loadMore();
    // The only load is the one from `init`: without a first message there is no id to start from,
    // yet the flag is set and listeners are told.
    expect(sdk.log.filter((call) => call.startsWith('loadMessages'))).toEqual(['loadMessages:bob::20']);
    expect([chat.messages.length, chat.isLoadMore, seen.notified]).toEqual([0, true, 1]);
  });

  it('fails loading older messages with an ImError', async () => {
    bob.messages = [fromBob(1, text('一'), true)];
    const { chat } = openBob();
    await chat.init();
    sdk.failNext('loadMessages', new ImSdkError(2, '连接已断开'));
    const error = (await chat.loadMore().catch((failure: unknown) => failure)) as ImError;
    // The list still holds its one message, because the failure is thrown before the older page is
    // put in front.
    expect([error instanceof ImError, String(error), chat.messages.length]).toEqual([
      true,
      '连接已断开(#2)',
      1,
    ]);
  });

  it('sends with an empty subscription and appends the same message once the SDK took it', async () => {
    const { chat, seen } = openBob();
    await chat.init();
    const message = chat.createTxtSendMessage('  只有空格也照发  ');
    expect([message.to, message.status, message.direction]).toEqual(['bob', 'created', 'send']);
    await chat.send(message);
    // The order matters: the subscription has to be in before the message is handed over, since
    // the SDK follows only a subscribed message.
    expect(sdk.log.slice(-2)).toEqual([
      `setMessageStatusCallback:${message.msgId}:set`,
      `sendMessage:${message.msgId}`,
    ]);
    expect(sdk.subscriptionOf(message)).toEqual({});
    expect([chat.messages[0], message.status, seen.notified]).toEqual([message, 'progress', 1]);

    const picture = chat.createImageSendMessage('/upload/chat/tea.png');
    expect(picture.body).toEqual({ type: 'image', localPath: '/upload/chat/tea.png', remotePath: null });
  });

  it.each([
    ['send', (chat: ImChatSession, message: ImMessage) => chat.send(message)],
    ['resend', (chat: ImChatSession, message: ImMessage) => chat.resend(message)],
  ])('fails a refused %s with an ImError and adds nothing', async (method, run) => {
    const { chat, seen } = openBob();
    await chat.init();
    const message = chat.createTxtSendMessage('你好');
    const refusal = new ImSdkError(201, 'User is not logged in');
    // The failure is queued under the SDK method's name, which differs from the session's method
    // for a resend.
    sdk.failNext(method === 'send' ? 'sendMessage' : 'resendMessage', refusal);
    const error = (await run(chat, message).catch((failure: unknown) => failure)) as ImError;
    // Code and text are taken over from the SDK error, and the error itself is kept as the cause.
    expect([error instanceof ImError, error.code, error.message, error.cause]).toEqual([
      true,
      201,
      'User is not logged in',
      refusal,
    ]);
    expect([chat.messages.length, seen.notified]).toEqual([0, 0]);
  });

  it('resends a failed message where it stands', async () => {
    const { chat, seen } = openBob();
    await chat.init();
    const message = chat.createTxtSendMessage('你好');
    await chat.send(message);
    sdk.deliver(message, new ImSdkError(1, '发送失败'));
    await chat.resend(message);
    // The SDK got the message twice but the list holds it once. The one notification is from
    // `send`; a resend gives none, as the bubble follows the status by its own subscription.
    expect([sdk.sent, chat.messages, message.status, seen.notified]).toEqual([
      [message, message],
      [message],
      'progress',
      1,
    ]);
  });

  it('stops listening on dispose, marks the conversation read, then asks the chat service for a rebuild', async () => {
    bob.unread = 2;
    bob.messages = [fromBob(1), fromBob(2)];
    const { chat, seen } = openBob();
    await chat.init();
    sdk.log.length = 0;
    chat.dispose();
    // `dispose` returns nothing to await, so the test waits for a late call of the list rebuild
    // instead.
    await vi.waitFor(() => expect(sdk.log).toContain('latestMessage:bob'));
    expect(sdk.log.slice(0, 3)).toEqual([
      'removeChatListener',
      'markAllMessagesAsRead:bob',
      'getUnreadMessageCount',
    ]);
    // Marking read finishes before the rebuild starts; the other way round the row could still
    // carry the old count of 2.
    expect(MyImService.instance.sessionList[0].unreadCount).toBe(0);
    sdk.receive([fromBob(3)]);
    // One listener is left, and it is not the session's: the message received after closing
    // changes neither list nor count.
    expect([sdk.listenerCount, chat.messages.length, seen.notified]).toEqual([1, 2, 0]);
  });

  it('logs a failed read mark on dispose', async () => {
    const { chat } = openBob();
    await chat.init();
    sdk.failNext('markAllMessagesAsRead');
    chat.dispose();
    await vi.waitFor(() => expect(errors.some((line) => line.includes('会话标记已读失败'))).toBe(true));
    // The rebuild hangs on the success of the read mark, so a failed mark goes straight to the log
    // and the session list is left as it was.
    expect(sdk.log).not.toContain('getUnreadMessageCount');
  });

  const picture = (at: number, remotePath: string | null) =>
    fromBob(at, { type: 'image', localPath: null, remotePath }, true);
  // The text message shifts list positions against picture positions: the picture of minute 4 is
  // fourth in the list but has index 2 among the pictures.
  const pictures = [
    picture(1, '/upload/a.png'),
    fromBob(2, text('文字'), true),
    picture(3, null),
    picture(4, '/upload/c.png'),
  ];

  // Index 0 has two meanings: the first picture, or a tapped message that is not among the
  // pictures. A missing remote path still takes a place as "", so the indexes after it stay right.
  it.each([
    ['the first picture', pictures[0], 0],
    ['a picture without a remote path', pictures[2], 1],
    ['the last picture', pictures[3], 2],
    ['a text message', pictures[1], 0],
    ['a picture not in the list', picture(9, '/upload/z.png'), 0],
  ])('gives the pictures for the preview and the index of %s', async (_name, tapped, index) => {
    bob.messages = pictures;
    const { chat } = openBob();
    await chat.init();
    expect(chat.getImageSet(tapped)).toEqual({ images: ['/upload/a.png', '', '/upload/c.png'], index });
  });
});
