import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/api';
import { ApiResult } from '../api/api_result';
import { registerImSdk } from '../platform/im_sdk';
import { MyLog } from '../vexa/my_log';
import { FakeImSdk, fakeMessage } from './im/im_sdk.fixture';
import { MyImService } from './im/my_im_service';
import { MyMergedNoticeService } from './my_merged_notice_service';
import { MyNoticeService } from './my_notice_service';

let sdk: FakeImSdk;
let merged: MyMergedNoticeService;
let notified: number;
let restore: () => void;

const chatWith = (unread: number) => [
  { id: 'bob', ext: {}, unread, latest: fakeMessage('bob', 'alice', 1, { type: 'txt', content: '嗨' }) },
];

beforeEach(async () => {
  MyNoticeService.resetForTest();
  MyImService.resetForTest();
  MyLog.setSinkForTest({ info: () => {}, error: () => {} });
  sdk = new FakeImSdk();
  restore = registerImSdk(sdk);
  sdk.conversations.set('alice', chatWith(2));
  vi.spyOn(Api.prototype, 'requestAsync').mockImplementation(async () => {
    return new ApiResult({ success: true, code: 200, result: { username: 'alice' } });
  });
  merged = new MyMergedNoticeService();
  notified = 0;
  merged.addListener(() => notified++);
});
afterEach(() => {
  merged.dispose();
  restore();
  vi.restoreAllMocks();
});

describe('MyMergedNoticeService', () => {
  it('starts from both current counts: 0 before any refresh or chat login', () => {
    expect([merged.systemInfoCount, merged.imInfoCount]).toEqual([0, 0]);
  });

  it('notifies once per changed count and stays silent when a chat rebuild leaves the unread count', async () => {
    await MyImService.instance.tryInit();
    expect([merged.imInfoCount, notified]).toEqual([2, 1]);
    await MyImService.instance.tryUpdateSessionList();
    expect(notified).toBe(1);
    MyNoticeService.instance.value = 3;
    expect([merged.systemInfoCount, notified]).toEqual([3, 2]);
    sdk.conversations.set('alice', chatWith(5));
    await MyImService.instance.tryUpdateSessionList();
    expect([merged.systemInfoCount + merged.imInfoCount, notified]).toEqual([8, 3]);
  });

  it('follows the chat logout to 0', async () => {
    await MyImService.instance.tryInit();
    await MyImService.instance.logout();
    expect([merged.imInfoCount, notified]).toEqual([0, 2]);
  });

  it('stops watching both sources once disposed', async () => {
    merged.dispose();
    MyNoticeService.instance.value = 9;
    await MyImService.instance.tryInit();
    expect([merged.systemInfoCount, merged.imInfoCount, notified]).toEqual([0, 0, 0]);
    expect([MyNoticeService.instance.hasListeners, MyImService.instance.hasListeners]).toEqual([
      false,
      false,
    ]);
  });
});
