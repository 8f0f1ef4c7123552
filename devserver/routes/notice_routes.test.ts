/*
 * Exercises the notice endpoints through the client's own API classes against one dev server
 * started for the whole file. The API session is bound once to a closure over `accessToken`, so a
 * test changes who is asking just by assigning that variable. Every test begins with a member of
 * its own, which keeps read marks and set counts from leaking between tests although the server
 * state is shared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../src/api/api';
import { bindApiSession } from '../../src/api/api_session';
import {
  GetNoticeCountApi,
  NoticeListApi,
  NoticeReadFlagAllApi,
  NoticeReadFlagApi,
} from '../../src/api/notice_api';
import { startTestRoad, type TestRoad } from '../../src/api/test_road.fixture';
import { createSession } from '../sessions';

let road: TestRoad;
let accessToken: string | null = null;
let accounts = 3000;
/** A session of an account of its own: its notices start from the fixture. */
const newAccount = () => createSession(road.server.state, { code: `WJ${++accounts}` }).token;

beforeAll(async () => {
  road = await startTestRoad();
  bindApiSession(() => ({ accessToken, triggerTokenInvalid: async () => {} }));
});
afterAll(() => road.close());
// A new code each time (WJ3001, WJ3002 and so on) means the server builds that member's notices
// afresh, so the totals below hold in whatever order the tests run.
beforeEach(() => {
  accessToken = newAccount();
});

async function send(api: Api) {
  const reply = await api.requestAsync();
  return {
    success: reply.isSuccess,
    code: reply.code,
    message: reply.message,
    result: reply.data as Record<string, unknown> | null,
  };
}

function listPage(pageNo: number): NoticeListApi {
  const api = new NoticeListApi();
  api.pageNo = pageNo;
  api.pageSize = 20;
  return api;
}

function readFlag(id: string): NoticeReadFlagApi {
  const api = new NoticeReadFlagApi();
  api.id = id;
  return api;
}

/**
 * A reply without data gives undefined here, so a failed request fails the number checks instead
 * of passing as 0.
 */
const count = async () => (await send(new GetNoticeCountApi())).result?.noticeCount;

type Notice = { id: string; zorvanNoticeRflag?: number };
const records = async (pageNo: number) => (await send(listPage(pageNo))).result?.records as Notice[];

describe('the notice endpoints', () => {
  // The table holds factories, so each request object is built inside its own test.
  it.each([
    ['list', () => listPage(1)],
    ['one read mark', () => readFlag('880001')],
    ['all read', () => new NoticeReadFlagAllApi()],
    ['count', () => new GetNoticeCountApi()],
  ])('need a login session: %s', async (_name, api) => {
    accessToken = null;
    expect(await send(api())).toMatchObject({ success: false, code: 408 });
  });

  it('page the account’s notices, newest first', async () => {
    const first = (await send(listPage(1))).result;
    expect(first).toMatchObject({ current: 1, size: 20, total: 26 });
    const second = (await send(listPage(2))).result;
    expect(second).toMatchObject({ current: 2, size: 20, total: 26 });
    // 26 notices less the 20 on page 1 leave 6.
    expect((second?.records as Notice[]).length).toBe(6);
  });

  it('count the unread notices as the read marks change them, for one account only', async () => {
    // The fixture leaves indexes below 10 unread unless index % 3 is 2: 0, 1, 3, 4, 6, 7 and 9,
    // hence 7. All of them lie on page 1.
    expect(await count()).toBe(7);
    const unread = (await records(1)).find((notice) => notice.zorvanNoticeRflag === 0)!;
    expect((await send(readFlag(unread.id))).success).toBe(true);
    expect(await count()).toBe(6);
    // Marking a read notice again changes nothing.
    expect((await send(readFlag(unread.id))).success).toBe(true);
    expect(await count()).toBe(6);

    const other = accessToken;
    accessToken = newAccount();
    expect(await count()).toBe(7);
    // Back to the first member, whose count of 6 the next request must bring to 0.
    accessToken = other;

    expect((await send(new NoticeReadFlagAllApi())).success).toBe(true);
    expect(await count()).toBe(0);
    expect((await records(2)).some((notice) => notice.zorvanNoticeRflag === 0)).toBe(false);
  });

  it('refuse a read mark for an unknown notice with a message, and change nothing', async () => {
    // Fixture ids run from 880001 to 880026, so this one matches nothing.
    expect(await send(readFlag('999999'))).toMatchObject({ success: false, message: '消息不存在或已删除' });
    expect(await count()).toBe(7);
  });

  it('answer the count a test set, as sent, whatever the notices say', async () => {
    // This route takes the session token in the body and stores the value by member, unconverted;
    // 2.5 could not come from counting notices.
    const reply = await fetch(`${road.server.url}/corvel/mapi/__test/notice/count`, {
      method: 'POST',
      body: JSON.stringify({ token: accessToken, noticeCount: 2.5 }),
    });
    expect(((await reply.json()) as { success: boolean }).success).toBe(true);
    expect(await count()).toBe(2.5);
    // The notices are all marked read, yet a set count takes precedence over counting them.
    await send(new NoticeReadFlagAllApi());
    expect(await count()).toBe(2.5);
  });
});
