/*
 * Runs the SDK in two settings. The first group starts one real dev server on a free port and
 * connects devices to it through Node sockets, so relay and SDK are tested together. The second
 * group swaps in hand-driven sockets and fake timers to drop a connection at a chosen moment. In
 * the first group `member()` makes the account, `device()` connects and logs it in, and each
 * opened SDK is logged out after its test, while the server and its stored messages stay for the
 * next one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { callerOf } from '../../../devserver/caller.fixture';
import { chatUserNameOf, imHub } from '../../../devserver/relay/im_hub';
import { createSession } from '../../../devserver/sessions';
import { ImSdkError, type ImMessage, type ImMessageStatusCallback } from '../im_sdk';
import { Settings } from '../settings';
import type { RelaySocketFactory, RelaySocketEvents } from './im_relay_connection';
import { relayUrlOf, WebImSdk } from './im_web_sdk';
import { nodeRelaySocket } from './im_node_relay_socket';

let server: DevServer;
/**
 * Filled by `device()` and emptied with `splice(0)` after each test, so no device is logged out
 * twice.
 */
const opened: WebImSdk[] = [];
/**
 * Makes every sign-in code new: the server outlives a single test, and an `alice` from an earlier
 * test would bring her conversations along.
 */
let users = 0;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(async () => {
  // A failed logout is swallowed so that the remaining devices are still logged out.
  for (const sdk of opened.splice(0)) await sdk.logout(true).catch(() => undefined);
});

interface Member {
  username: string;
  session: string;
}

/** A member with a session and, unless `chat` is false, a chat account known to the relay. */
function member(name: string, { chat = true } = {}): Member {
  const session = createSession(server.state, { code: `${name}_${++users}` });
  const username = chatUserNameOf(session.member);
  // Written straight into the relay's store. A member left out of it has a valid session but is
  // refused at chat login with 204.
  if (chat) imHub(server.state).store.addUser({ username, nickname: name, uuid: '', photo: '' });
  return { username, session: session.token };
}

/** A device connecting with the member's session; logged in to chat unless `login` is false. */
async function device(who: Member, login = true): Promise<WebImSdk> {
  const caller = callerOf(server);
  const sdk = new WebImSdk({
    // Called for each connect, so a reconnect would carry an access token of its own.
    relayUrl: async () =>
      relayUrlOf(new URL(server.url), { session: who.session, accessToken: caller.accessToken() }),
    openSocket: nodeRelaySocket,
  });
  opened.push(sdk);
  // The cast is enough because the SDK reads only `appKey` from the options.
  await sdk.init({ appKey: Settings.im.appKey } as Parameters<WebImSdk['init']>[0]);
  if (login) await sdk.login(who.username, Settings.im.loginPassword);
  return sdk;
}

/**
 * The returned array keeps growing as pushes arrive. Call this before the message is sent, as
 * earlier pushes are not replayed.
 */
function received(sdk: WebImSdk): ImMessage[] {
  const messages: ImMessage[] = [];
  sdk.addChatListener({ onMessagesReceived: (batch) => messages.push(...batch) });
  return messages;
}

/**
 * Gives null when the promise succeeds, so an unexpected success shows up as null against the
 * expected code.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: ImSdkError) => error.code,
  );

describe('the browser chat SDK against the relay', () => {
  it('logs in only a known chat user with the shared password, once', async () => {
    const alice = member('alice');
    // The right user with a wrong password gives 202; the right password for a user unknown to the
    // relay gives 204 below.
    expect(await failureOf((await device(alice, false)).login(alice.username, 'wrong-pass11'))).toBe(202);
    const newcomer = member('newcomer', { chat: false });
    expect(
      await failureOf((await device(newcomer, false)).login(newcomer.username, Settings.im.loginPassword)),
    ).toBe(204);
    const sdk = await device(alice);
    // Refused on the device with 200 before a second socket is opened. The count on the next line
    // shows that the first login still works.
    expect(await failureOf(sdk.login(alice.username, Settings.im.loginPassword))).toBe(200);
    expect(await sdk.getUnreadMessageCount()).toBe(0);
  });

  it('sends a text with its status, and keeps unread and read receipts apart', async () => {
    const [alice, bob] = [member('alice'), member('bob')];
    const [a, b] = [await device(alice), await device(bob)];
    const inbox = received(b);
    const readByPeer: ImMessage[] = [];
    a.addChatListener({ onMessagesRead: (batch) => readByPeer.push(...batch) });
    const events: string[] = [];
    const callback: ImMessageStatusCallback = {
      onProgress: () => events.push('progress'),
      onSuccess: () => events.push('success'),
      onReadAck: () => events.push('readAck'),
    };

    // The outer spaces are there to prove that text reaches the peer untrimmed.
    const message = a.createTxtSendMessage(bob.username, '  你好 ');
    // Until the relay answers, the local id doubles as the message id.
    expect([message.status, message.direction, message.msgId]).toEqual(['created', 'send', message.localId]);
    a.setMessageStatusCallback(message, callback);
    expect(await a.sendMessage(message)).toBe(message);
    // `sendMessage` resolves once the frame is handed over, not when it is answered, so the status
    // is still `progress` here.
    expect(message.status).toBe('progress');
    await vi.waitFor(() => expect(inbox).toHaveLength(1));
    await vi.waitFor(() => expect(message.status).toBe('success'));
    // Local ids start with `local-`, so digits alone prove that the relay's id has replaced it.
    expect(message.msgId).toMatch(/^\d+$/);
    expect(inbox[0]).toMatchObject({
      msgId: message.msgId,
      conversationId: alice.username,
      direction: 'receive',
    });
    expect(inbox[0].body).toEqual({ type: 'txt', content: '  你好 ' });

    const [conversation] = await b.loadAllConversations();
    expect(conversation.id).toBe(alice.username);
    expect([await b.getUnreadMessageCount(), await b.conversationUnreadCount(conversation)]).toEqual([1, 1]);
    expect((await b.latestMessage(conversation))?.msgId).toBe(message.msgId);

    await b.sendMessageReadAck(inbox[0]);
    await vi.waitFor(() => expect(message.hasReadAck).toBe(true));
    expect(readByPeer).toEqual([message]);
    // A read receipt to the sender does not lower the receiver's own unread count; that takes
    // `markAllMessagesAsRead`, after which it falls from 1 to 0.
    expect(await b.getUnreadMessageCount()).toBe(1);
    await b.markAllMessagesAsRead(conversation);
    expect(await b.getUnreadMessageCount()).toBe(0);
    expect((await b.loadMessages(conversation))[0].hasRead).toBe(true);
    expect(events).toEqual(['progress', 'success', 'readAck']);
  });

  it('stores a resend once, pages older messages, and carries a picture by its backend path', async () => {
    const [alice, bob] = [member('alice'), member('bob')];
    const a = await device(alice);
    const first = await a.sendMessage(a.createTxtSendMessage(bob.username, '一'));
    // Carries the same `localId` as the first send, so the relay must answer the stored message
    // and not add another.
    await a.resendMessage(first);
    await a.sendMessage(a.createTxtSendMessage(bob.username, '二'));
    const picture = await a.sendMessage(a.createImageSendMessage(bob.username, '/upload/goods.jpg'));
    await vi.waitFor(() => expect(picture.status).toBe('success'));
    // `localPath` stays as created; `remotePath` was null and is filled in from the relay's
    // answer.
    expect(picture.body).toEqual({
      type: 'image',
      localPath: '/upload/goods.jpg',
      remotePath: '/upload/goods.jpg',
    });

    const [conversation] = await a.loadAllConversations();
    // A page holds the newest messages with the oldest of them first: of 一, 二 and the picture, a
    // page of two is 二, then the picture.
    const newest = await a.loadMessages(conversation, { pageSize: 2 });
    expect(newest.map((message) => message.body.type)).toEqual(['txt', 'image']);
    // `startMsgId` itself is left out of the page. Five are asked for and one comes back, which
    // also shows that the resend was stored once.
    const older = await a.loadMessages(conversation, { startMsgId: newest[0].msgId, pageSize: 5 });
    expect(older.map((message) => message.msgId)).toEqual([first.msgId]);
    expect(older[0].direction).toBe('send');
  });

  it('keeps a conversation extension on the server for the next login', async () => {
    const [alice, bob] = [member('alice'), member('bob')];
    const a = await device(alice);
    await a.sendMessage(a.createTxtSendMessage(bob.username, '在吗'));
    // The send above resolves before the relay's answer, so the list is polled until the
    // conversation appears.
    const [conversation] = await vi.waitFor(async () => {
      const list = await a.loadAllConversations();
      expect(list).toHaveLength(1);
      return list;
    });
    await a.setConversationExt(conversation, { nickname: '鲍勃' });
    expect(conversation.ext).toEqual({ nickname: '鲍勃' });
    await a.logout(true);
    // A fresh SDK object holds nothing from the first one, so the extension can only come from the
    // relay.
    const again = await device(alice);
    expect((await again.loadAllConversations())[0].ext).toEqual({ nickname: '鲍勃' });
  });

  it('refuses calls after logout', async () => {
    const sdk = await device(member('alice'));
    await sdk.logout(true);
    await expect(sdk.getUnreadMessageCount()).rejects.toMatchObject({ code: 201 });
  });
});

describe('a dropped relay connection', () => {
  // `events` lets the test play the server's side; `frames` collects what the SDK sent, already
  // parsed.
  interface FakeSocket {
    events: RelaySocketEvents;
    frames: Record<string, unknown>[];
  }
  let sockets: FakeSocket[];
  const fakeSocket: RelaySocketFactory = (_url, events) => {
    const socket: FakeSocket = { events, frames: [] };
    sockets.push(socket);
    // Opens one microtask later, because a real socket also opens only after the factory has
    // returned.
    void Promise.resolve().then(() => events.open());
    return {
      send: (text) => socket.frames.push(JSON.parse(text) as Record<string, unknown>),
      close: () => events.close(),
    };
  };
  // Answers the newest frame by its id, so call it before the SDK sends another request.
  const answer = (socket: FakeSocket, result: unknown = null) => {
    const frame = socket.frames.at(-1);
    socket.events.message(JSON.stringify({ id: frame?.id, ok: true, result }));
  };

  afterEach(() => vi.useRealTimers());

  it('fails the message under way and logs in again after the wait, until logged out', async () => {
    vi.useFakeTimers();
    sockets = [];
    const sdk = new WebImSdk({ relayUrl: async () => 'ws://relay.test/corvel/im', openSocket: fakeSocket });
    await sdk.init({ appKey: 'org#app' } as Parameters<WebImSdk['init']>[0]);
    const login = sdk.login('alice', 'secret-pass');
    // The login frame leaves only after the address is resolved and the socket is open, so it has
    // to be waited for.
    await vi.waitFor(() => expect(sockets[0]?.frames).toHaveLength(1));
    answer(sockets[0]);
    await login;

    const errors: number[] = [];
    const message = sdk.createTxtSendMessage('bob', '嗨');
    sdk.setMessageStatusCallback(message, { onError: (error) => errors.push(error.code) });
    await sdk.sendMessage(message);
    sockets[0].events.close();
    // Moves no time; it lets the promise callbacks of the failed request run.
    await vi.advanceTimersByTimeAsync(0);
    expect([message.status, errors]).toEqual(['fail', [2]]);
    // Code 2, not 201: the login is kept through a drop, only the connection is gone.
    await expect(sdk.getUnreadMessageCount()).rejects.toMatchObject({ code: 2 });

    // Exactly the default reconnect delay.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sockets[1].frames[0]).toMatchObject({ op: 'login', userName: 'alice', password: 'secret-pass' });
    answer(sockets[1]);
    // The SDK takes over the new connection in a promise callback; a request made before that
    // would still fail with code 2.
    await vi.advanceTimersByTimeAsync(0);
    const count = sdk.getUnreadMessageCount();
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets[1].frames.at(-1)).toMatchObject({ op: 'unreadCount' });
    answer(sockets[1], 4);
    expect(await count).toBe(4);

    sockets[1].events.close();
    await sdk.logout(true);
    // Well past the 2000 ms delay: had logout left the timer running, a third socket would be
    // here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets).toHaveLength(2);
  });
});
