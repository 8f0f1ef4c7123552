import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSession } from '../../../devserver/sessions';
import { currentImSdk, imSessionProof, registerImSdk, type ImMessage } from '../../platform/im_sdk';
import { nodeRelaySocket } from '../../platform/web/im_node_relay_socket';
import type { WireMessage } from '../../platform/web/im_relay_protocol';
import { relayUrlOf, WebImSdk } from '../../platform/web/im_web_sdk';
import { MyLog } from '../../vexa/my_log';
import { QXJsonObject } from '../../vexa/qx_json_object';
import { MyCredential } from '../my_credential';
import { MyMergedNoticeService } from '../my_merged_notice_service';
import { MyNoticeService } from '../my_notice_service';
import { startTestRoad, type TestRoad } from '../../api/test_road.fixture';
import { MyImService } from './my_im_service';
import { ImChatSession } from './src/im_chat_session';

let road: TestRoad;
const restores: (() => void)[] = [];

beforeAll(async () => {
  road = await startTestRoad();
  restores.push(MyLog.setSinkForTest({ info: () => {}, error: () => {} }));
});
afterAll(async () => {
  await MyImService.instance.logout().catch(() => undefined);
  for (const restore of restores) restore();
  await road.close();
});
beforeEach(() => {
  MyCredential.resetForTest();
  MyImService.resetForTest();
  MyNoticeService.resetForTest();
  restores.push(
    registerImSdk(
      new WebImSdk({
        relayUrl: async () => relayUrlOf(new URL(road.server.url), await imSessionProof()),
        openSocket: nodeRelaySocket,
      }),
    ),
  );
});

async function testPost(path: string, body: Record<string, unknown>): Promise<QXJsonObject> {
  const reply = await fetch(`${road.server.url}/corvel/mapi${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return new QXJsonObject((await reply.json()) as Record<string, unknown>);
}

function signIn(code: string): string {
  const token = createSession(road.server.state, { code }).token;
  MyCredential.instance.loginData = new QXJsonObject({ accessToken: token });
  return token;
}

describe('the chat service against the relay', () => {
  it("counts a peer's message to the logged-in member in the chat service and the home badge", async () => {
    const token = signIn('WJ2001');
    await MyImService.instance.tryInit();
    const me = MyImService.instance.mineInfo.username;
    const merged = new MyMergedNoticeService();
    expect([MyImService.instance.unreadCount, merged.imInfoCount]).toEqual([0, 0]);

    const sent = await testPost('/__test/im/inject', {
      from: 'peer_shop',
      to: me,
      text: '货已发出',
      fromNickname: '栖澜茶行',
    });
    expect(sent.getBool('success')).toBe(true);
    await vi.waitFor(() => expect(merged.imInfoCount).toBe(1));
    expect(MyImService.instance.unreadCount).toBe(1);
    const [session] = MyImService.instance.sessionList;
    expect([session.userInfo.nickname, session.latestMessageContent, session.unreadCount]).toEqual([
      '栖澜茶行',
      '货已发出',
      1,
    ]);

    await testPost('/__test/notice/count', { token, noticeCount: '2' });
    expect(await MyNoticeService.instance.refresh()).toBe(2);
    expect(merged.systemInfoCount + merged.imInfoCount).toBe(3);
    merged.dispose();
  });

  it("after a logout, another member's login shows only that member's conversations", async () => {
    signIn('WJ3001');
    await MyImService.instance.tryInit();
    const first = MyImService.instance.mineInfo.username;
    await testPost('/__test/im/inject', { from: 'peer_one', to: first, text: '给第一位' });
    await vi.waitFor(() => expect(MyImService.instance.sessionList).toHaveLength(1));

    await MyImService.instance.logout();
    signIn('WJ3002');
    await MyImService.instance.tryInit();
    const second = MyImService.instance.mineInfo.username;
    expect(second).not.toBe(first);
    expect(MyImService.instance.sessionList).toEqual([]);
    await testPost('/__test/im/inject', { from: 'peer_two', to: second, text: '给第二位' });
    await vi.waitFor(() => expect(MyImService.instance.sessionList).toHaveLength(1));
    expect(MyImService.instance.sessionList[0].conversation.id).toBe('peer_two');
  });
});

/** The conversation of `owner` with `peer` on the relay, as "who content: flags" lines. */
async function relayHistory(owner: string, peer: string): Promise<string[]> {
  const reply = await testPost('/__test/im/messages', { owner, peer });
  const { messages } = reply.get('result') as { messages: WireMessage[] };
  return messages.map(({ from, body, read, readAck }) => {
    const flags = [read && 'read', readAck && 'acked'].filter(Boolean).join(',');
    return `${from === owner ? 'mine' : 'peer'} ${body.type === 'txt' ? body.content : body.path}: ${flags}`;
  });
}

/** The member's chat with a peer who has written first, opened as the chat page opens it. */
async function openChatWithPeer(code: string): Promise<{ chat: ImChatSession; me: string; peer: string }> {
  signIn(code);
  await MyImService.instance.tryInit();
  const me = MyImService.instance.mineInfo.username;
  const peer = `peer_of_${me}`;
  await testPost('/__test/im/inject', {
    from: peer,
    to: me,
    text: '青花茶具还有货吗',
    fromNickname: '青岛瓷器坊',
  });
  // The count is taken before the conversations are: the list is what comes last.
  await vi.waitFor(() => expect(MyImService.instance.sessionList).toHaveLength(1));
  expect(MyImService.instance.unreadCount).toBe(1);
  const chat = new ImChatSession(MyImService.instance.sessionList[0].conversation);
  await chat.init();
  return { chat, me, peer };
}

/** Follows a sent message as its bubble does; answers the events seen. */
function follow(message: ImMessage): string[] {
  const events: string[] = [];
  currentImSdk().setMessageStatusCallback(message, {
    onSuccess: () => events.push('success'),
    onError: (error) => events.push(`error ${error.description}`),
    onReadAck: () => events.push('readAck'),
  });
  return events;
}

describe('a conversation against the relay', () => {
  it("acknowledges what the member sees and passes on the peer's acknowledgement, and only the read mark lowers the count", async () => {
    const { chat, me, peer } = await openChatWithPeer('WJ4001');
    expect(chat.receiverInfo.nickname).toBe('青岛瓷器坊');
    expect(await relayHistory(me, peer)).toEqual(['peer 青花茶具还有货吗: acked']);

    const reply = chat.createTxtSendMessage('有的，今天就能发货');
    await chat.send(reply);
    const events = follow(reply);
    await vi.waitFor(() => expect(reply.status).toBe('success'));
    const answer = await testPost('/__test/im/read', { reader: peer, from: me });
    expect(answer.get('result')).toEqual({ acknowledged: 1 });
    await vi.waitFor(() => expect(events).toEqual(['success', 'readAck']));
    expect(reply.hasReadAck).toBe(true);

    await MyImService.instance.tryUpdateSessionList();
    expect(MyImService.instance.unreadCount).toBe(1);
    chat.dispose();
    await vi.waitFor(() => expect(MyImService.instance.unreadCount).toBe(0));
    expect(await relayHistory(me, peer)).toEqual([
      'peer 青花茶具还有货吗: read,acked',
      'mine 有的，今天就能发货: read,acked',
    ]);
  });

  it('ends a refused send in status fail, and a resend delivers it once', async () => {
    const { chat, me, peer } = await openChatWithPeer('WJ4002');
    await testPost('/__test/im/refuseSend', { user: me });
    const message = chat.createTxtSendMessage('收到');
    await chat.send(message);
    const events = follow(message);
    await vi.waitFor(() => expect(message.status).toBe('fail'));
    expect(events).toEqual(['error 消息发送失败']);
    expect(await relayHistory(me, peer)).toHaveLength(1);

    await chat.resend(message);
    await vi.waitFor(() => expect(message.status).toBe('success'));
    expect(chat.messages).toEqual([expect.anything(), message]);
    expect(await relayHistory(me, peer)).toEqual(['peer 青花茶具还有货吗: acked', 'mine 收到: ']);
    chat.dispose();
  });
});
