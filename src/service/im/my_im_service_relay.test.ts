import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSession } from '../../../devserver/sessions';
import { imSessionProof, registerImSdk } from '../../platform/im_sdk';
import { nodeRelaySocket } from '../../platform/web/im_node_relay_socket';
import { relayUrlOf, WebImSdk } from '../../platform/web/im_web_sdk';
import { MyLog } from '../../vexa/my_log';
import { QXJsonObject } from '../../vexa/qx_json_object';
import { MyCredential } from '../my_credential';
import { MyMergedNoticeService } from '../my_merged_notice_service';
import { MyNoticeService } from '../my_notice_service';
import { startTestRoad, type TestRoad } from '../../api/test_road.fixture';
import { MyImService } from './my_im_service';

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
