import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { ApiResult } from '../../api/api_result';
import { ImSdkError, registerImSdk } from '../../platform/im_sdk';
import { Settings } from '../../platform/settings';
import { MyLog } from '../../vexa/my_log';
import { FakeImSdk, fakeMessage, type FakeConversation } from './im_sdk.fixture';
import { MyImService } from './my_im_service';
import { ImError } from './src/im_error';
import { ImSession } from './src/im_session';
import { ImUserInfo } from './src/im_user_info';

type Reply = Record<string, unknown>;

const profile = (username: string, nickname = `昵称${username}`) => ({
  username,
  nickname,
  uuid: `uuid-${username}`,
  photo: `/upload/${username}.png`,
});
const ok = (result: unknown): Reply => ({ success: true, code: 200, message: '操作成功', result });

let sdk: FakeImSdk;
/** Each request as "path" or "path?userName=..." in the order sent. */
let requests: string[];
let mine: () => Reply;
let peers: Map<string, Reply>;
let notified: number;
let restore: () => void;

function conversation(
  id: string,
  latestAt: number | null,
  extra: Partial<FakeConversation> = {},
): FakeConversation {
  const latest =
    latestAt === null ? null : fakeMessage(id, 'me', latestAt, { type: 'txt', content: `来自${id}` });
  return { id, ext: profile(id), unread: 0, latest, ...extra };
}

const service = () => MyImService.instance;
const rows = () => service().sessionList.map((session) => session.conversation.id);

beforeEach(() => {
  MyImService.resetForTest();
  sdk = new FakeImSdk();
  restore = registerImSdk(sdk);
  requests = [];
  mine = () => ok(profile('alice'));
  peers = new Map();
  vi.spyOn(Api.prototype, 'requestAsync').mockImplementation(async function (this: Api) {
    const userName = this.query.userName;
    requests.push(userName === undefined ? this.path : `${this.path}?userName=${String(userName)}`);
    if (this.path === '/user/getMyUserEmsId') return new ApiResult(mine());
    return new ApiResult(peers.get(String(userName)) ?? ok(profile(String(userName))));
  });
  notified = 0;
  service().addListener(() => notified++);
  MyLog.setSinkForTest({ info: () => {}, error: () => {} });
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe('tryInit', () => {
  it('initialises, asks for the own profile, logs in with the shared password, listens, then builds the list', async () => {
    sdk.conversations.set('alice', [conversation('bob', 1000)]);
    await service().tryInit();
    expect(sdk.log).toEqual([
      'init',
      'login:alice',
      'addChatListener',
      'getUnreadMessageCount',
      'loadAllConversations',
      'conversationUnreadCount:bob',
      'latestMessage:bob',
    ]);
    expect(requests).toEqual(['/user/getMyUserEmsId']);
    expect(sdk.password).toBe(Settings.im.loginPassword);
    expect(sdk.options).toMatchObject({
      appKey: Settings.im.appKey,
      autoLogin: false,
      requireAck: true,
      areaCode: -1,
    });
    expect(service().mineInfo.toMap()).toEqual(profile('alice'));
    expect([service().initialized, service().loggedIn, notified]).toEqual([true, true, 1]);
  });

  it('does nothing more once logged in with a list, and overlapping calls share one run', async () => {
    await Promise.all([service().tryInit(), service().tryInit()]);
    const calls = sdk.log.length;
    await service().tryInit();
    expect(sdk.log.length).toBe(calls);
    expect(sdk.log.filter((call) => call.startsWith('login'))).toHaveLength(1);
    expect(requests).toEqual(['/user/getMyUserEmsId']);
    expect(notified).toBe(1);
  });

  it('takes a login answered "already logged in" as a success', async () => {
    sdk.user = 'alice';
    await service().tryInit();
    expect(service().loggedIn).toBe(true);
    expect(sdk.log).toContain('loadAllConversations');
  });

  it.each([
    ['a refused profile without a message', () => ({ success: false, code: 401 }), '(#401)'],
    ['a profile reply without a result', () => ok(null), '请求接口错误(#-1)'],
  ])('fails with an ImError for %s and stays logged out', async (_name, reply, text) => {
    mine = reply;
    const error = await service()
      .tryInit()
      .catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ImError);
    expect(String(error)).toBe(text);
    expect(service().loggedIn).toBe(false);
  });

  it('wraps a refused login with its code and cause, and initialises only once across tries', async () => {
    const refusal = new ImSdkError(202, 'invalid password');
    sdk.failNext('login', refusal);
    const error = (await service()
      .tryInit()
      .catch((failure: unknown) => failure)) as ImError;
    expect([error.code, error.message, error.cause]).toEqual([202, 'invalid password', refusal]);
    await service().tryInit();
    expect(sdk.log.filter((call) => call === 'init')).toHaveLength(1);
  });

  it('initialises again after a failed initialisation', async () => {
    sdk.failNext('init');
    await expect(service().tryInit()).rejects.toBeInstanceOf(ImSdkError);
    expect(service().initialized).toBe(false);
    await service().tryInit();
    expect(sdk.log.filter((call) => call === 'init')).toHaveLength(2);
  });
});

describe('a failed first rebuild', () => {
  beforeEach(async () => {
    sdk.conversations.set('alice', [conversation('bob', 1000)]);
    sdk.failNext('loadAllConversations');
    await expect(service().tryInit()).rejects.toThrow(ImError);
  });

  it('still leaves the service listening: a received message builds the list', async () => {
    expect([service().loggedIn, sdk.listenerCount, rows()]).toEqual([true, 1, []]);
    sdk.receive([fakeMessage('bob', 'alice', 2000, { type: 'txt', content: '在吗' })]);
    await vi.waitFor(() => expect(rows()).toEqual(['bob']));
    expect(notified).toBe(1);
  });

  it('is built by the next tryInit, without logging in again', async () => {
    await service().tryInit();
    expect(rows()).toEqual(['bob']);
    expect(sdk.log.filter((call) => call.startsWith('login'))).toHaveLength(1);
    expect(sdk.listenerCount).toBe(1);
  });
});

describe('the list rebuild', () => {
  it('sorts newest first with a conversation without messages last, and counts as the SDK does', async () => {
    sdk.conversations.set('alice', [
      conversation('empty', null, { unread: 0 }),
      conversation('old', 1000, { unread: 2 }),
      conversation('new', 3000, { unread: 5 }),
    ]);
    await service().tryInit();
    expect(rows()).toEqual(['new', 'old', 'empty']);
    expect(service().sessionList.map((session) => session.unreadCount)).toEqual([5, 2, 0]);
    expect(service().unreadCount).toBe(7);
  });

  it('asks for a peer profile once and caches it in the extension; an empty extension asks nothing', async () => {
    sdk.conversations.set('alice', [
      conversation('bob', 2000, { ext: null }),
      conversation('blank', 1000, { ext: {} }),
    ]);
    peers.set('bob', ok(profile('bob', '鲍勃')));
    await service().tryInit();
    await service().tryUpdateSessionList();
    expect(requests).toEqual(['/user/getMyUserEmsId', '/user/getUserNameEmsId?userName=bob']);
    expect(sdk.conversations.get('alice')?.[0].ext).toEqual(profile('bob', '鲍勃'));
    expect(service().sessionList.map((session) => session.userInfo.nickname)).toEqual(['鲍勃', '']);
  });

  it('keeps the list shown and does not notify when a profile request is refused', async () => {
    sdk.conversations.set('alice', [conversation('bob', 1000)]);
    await service().tryInit();
    sdk.conversations.get('alice')?.push(conversation('carol', 2000, { ext: null, unread: 3 }));
    peers.set('carol', { success: false, code: 500 });
    const error = (await service()
      .tryUpdateSessionList()
      .catch((failure: unknown) => failure)) as ImError;
    expect([error.code, String(error)]).toEqual([-1, '(#-1)']);
    expect([rows(), notified, service().unreadCount]).toEqual([['bob'], 1, 3]);
  });

  it('shows the newest of overlapping rebuilds even when an older one ends last', async () => {
    sdk.conversations.set('alice', [conversation('bob', 1000)]);
    await service().tryInit();
    const releaseOlder = sdk.holdNext('loadAllConversations');
    const older = service().tryUpdateSessionList();
    sdk.conversations.get('alice')?.push(conversation('carol', 2000, { unread: 1 }));
    await service().tryUpdateSessionList();
    expect(rows()).toEqual(['carol', 'bob']);
    releaseOlder();
    await older;
    expect([rows(), service().unreadCount, notified]).toEqual([['carol', 'bob'], 1, 2]);
  });
});

describe('logout', () => {
  beforeEach(() => {
    sdk.conversations.set('alice', [conversation('bob', 1000, { unread: 4 })]);
    sdk.conversations.set('dora', [conversation('erin', 1000, { unread: 1 })]);
  });

  it('empties the list, notifies once, stops listening, and lets another member in', async () => {
    await service().tryInit();
    notified = 0;
    await service().logout();
    expect([service().loggedIn, service().unreadCount, rows(), notified, sdk.listenerCount]).toEqual([
      false,
      0,
      [],
      1,
      0,
    ]);
    expect(sdk.log).toContain('logout:true');
    mine = () => ok(profile('dora'));
    await service().tryInit();
    expect([rows(), service().unreadCount, service().mineInfo.username]).toEqual([['erin'], 1, 'dora']);
  });

  it("drops the old member's rebuild that ends after the logout", async () => {
    await service().tryInit();
    const release = sdk.holdNext('loadAllConversations');
    const stale = service().tryUpdateSessionList();
    await service().logout();
    mine = () => ok(profile('dora'));
    await service().tryInit();
    release();
    await stale.catch(() => undefined);
    expect([rows(), service().unreadCount]).toEqual([['erin'], 1]);
  });

  it('waits for a tryInit under way, so that its login is undone', async () => {
    const release = sdk.holdNext('login');
    const init = service().tryInit();
    const out = service().logout();
    release();
    await Promise.all([init, out]);
    expect([service().loggedIn, sdk.user, rows()]).toEqual([false, null, []]);
  });

  it('does nothing when logged out', async () => {
    await service().logout();
    expect(sdk.log).toEqual([]);
  });

  it("ends the device's chat when the service refuses the logout, and logs out before the next member's login", async () => {
    const lines: string[] = [];
    MyLog.setSinkForTest({ info: (line) => lines.push(line), error: (line) => lines.push(line) });
    await service().tryInit();
    sdk.failNext('logout', new ImSdkError(2, 'network'));
    notified = 0;
    await service().logout();
    expect([service().loggedIn, sdk.listenerCount, rows(), service().unreadCount, notified]).toEqual([
      false,
      0,
      [],
      0,
      1,
    ]);
    expect(lines).toEqual(['聊天服务退出失败,下次登录前重试: ImError: network']);

    mine = () => ok(profile('dora'));
    sdk.log.length = 0;
    await service().tryInit();
    expect(sdk.log.slice(0, 2)).toEqual(['logout:true', 'login:dora']);
    expect([sdk.user, rows(), service().unreadCount]).toEqual(['dora', ['erin'], 1]);
  });

  it('leaves the next login undone while the left-behind chat login cannot be ended', async () => {
    await service().tryInit();
    sdk.failNext('logout');
    await service().logout();
    sdk.failNext('logout');
    mine = () => ok(profile('dora'));
    await expect(service().tryInit()).rejects.toThrow(ImError);
    expect([service().loggedIn, sdk.user, rows()]).toEqual([false, 'alice', []]);
    await service().tryInit();
    expect([sdk.user, rows()]).toEqual(['dora', ['erin']]);
  });
});

describe('a build without a chat password', () => {
  it('logs that chat is off and sends nothing to the chat service', async () => {
    const lines: string[] = [];
    MyLog.setSinkForTest({ info: (line) => lines.push(line), error: (line) => lines.push(line) });
    const password = Settings.im.loginPassword;
    Settings.im.loginPassword = '';
    try {
      await service().tryInit();
    } finally {
      Settings.im.loginPassword = password;
    }
    expect([sdk.log, requests, service().loggedIn]).toEqual([[], [], false]);
    expect(lines).toEqual(['chat is off: this build has no chat password']);
  });
});

describe('the chat records', () => {
  it.each([
    ['a text', { type: 'txt', content: '你好' } as const, '你好'],
    ['an image', { type: 'image', localPath: null, remotePath: '/upload/a.jpg' } as const, '[图片]'],
    ['another kind', { type: 'other' } as const, ''],
  ])('the latest message content of %s', (_name, body, content) => {
    const session = new ImSession(
      { id: 'bob', ext: null },
      ImUserInfo.fromMap({}),
      0,
      fakeMessage('bob', 'me', 1, body),
    );
    expect(session.latestMessageContent).toBe(content);
  });

  it('a conversation without messages has no latest content, and a profile reads absent keys as ""', () => {
    const info = ImUserInfo.fromMap({ nickname: '鲍勃', uuid: 7 });
    expect(new ImSession({ id: 'bob', ext: null }, info, 0, null).latestMessageContent).toBe('');
    expect(info.toMap()).toEqual({ nickname: '鲍勃', username: '', uuid: '7', photo: '' });
  });
});
