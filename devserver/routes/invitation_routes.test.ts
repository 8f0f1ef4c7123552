/*
 * Checks the invitation routes over HTTP against a dev server started once for the whole run.
 * Before each test a session is opened for a fresh member, and its token travels with every `get`.
 * The list tests compare the reward card's figures with the rows actually served, so card and
 * lists must agree. The other tests cover the share link, the rule texts and the refusals.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callerOf, type Caller } from '../caller.fixture';
import { seedMemberAccount } from '../member_accounts';
import { startDevServer, type DevServer } from '../server';
import { createSession } from '../sessions';

let server: DevServer;
let caller: Caller;
let token: string;
let member: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testAddresses: true });
  caller = callerOf(server);
});
afterAll(() => server.close());

/**
 * The server's state outlives a test, so each one gets its own code, U8801, U8802 and so on. A
 * reward count or account seeded for one member then cannot reach the next test.
 */
let members = 0;
beforeEach(() => {
  member = `U88${String(++members).padStart(2, '0')}`;
  token = createSession(server.state, { code: member }).token;
});

type Reply = { success: boolean; message: string; result: Record<string, unknown> | null };

const get = (path: string, query: Record<string, string> = {}) => caller.call<Reply>(path, { query, token });

/**
 * Joins two pages of 20, enough for up to 40 rows; the 23 fixture members come as 20 and 3. The
 * paging keys are spread last, so a caller's query cannot override them.
 */
async function pages(path: string, query: Record<string, string> = {}) {
  const first = (await get(path, { ...query, pageNo: '1', pageSize: '20' })).result!;
  const second = (await get(path, { ...query, pageNo: '2', pageSize: '20' })).result!;
  return { first, second, all: [...(first.records as unknown[]), ...(second.records as unknown[])] };
}

/**
 * Adds in hundredths and rounds once, as the fixtures do, because the amounts are decimal texts
 * and 0.29 * 100 is not exactly 29.
 */
const money = (rows: unknown[]) =>
  Math.round(
    rows.reduce<number>(
      (sum, row) => sum + Number((row as { zorvanTfMoney: string }).zorvanTfMoney) * 100,
      0,
    ),
  ) / 100;

describe('the invitation figures and lists', () => {
  it('count what the lists hold: the members over two pages, a Voq reward each, the cash ones fewer', async () => {
    const count = (await get('/merchant/getTaskRewardCount')).result!;
    const invited = await pages('/merchant/getTaskRewardMerchantList');
    expect(invited.first).toMatchObject({ current: 1, size: 20, total: count.inviteeCount });
    expect((invited.first.records as unknown[]).length).toBe(20);
    expect(invited.all).toHaveLength(count.inviteeCount as number);

    const voq = await pages('/trade/financialListForReward', { dataType: 'zorvan' });
    const cash = await pages('/trade/financialListForReward', { dataType: 'cash' });
    expect(money(voq.all)).toBe(count.taskVoq);
    expect(money(cash.all)).toBe(count.taskCashMoney);
    // Eight invitees paid a fee, so the cash rows fit on one page and their sum is 1294.
    expect(cash.first.total).toBeLessThan(20);
    for (const row of [...voq.all, ...cash.all])
      expect(row).toEqual({
        zorvanMlogo: expect.stringMatching(/^\/upload\/.+\.png$/),
        zorvanRewardName: expect.any(String),
        createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        zorvanTfMoney: expect.stringMatching(/^\d+\.\d\d$/),
      });
  });

  it('refuses a currency it does not know', async () => {
    expect(await get('/trade/financialListForReward', { dataType: 'usd' })).toMatchObject({ success: false });
  });

  it('answers a seeded reward count to that member only', async () => {
    // Without inviteeCount, this shows that the reply is the stored object as given, not one
    // merged with the default figures.
    const seeded = { taskVoq: 0, taskCashMoney: 12.5 };
    const reply = await fetch(`${server.url}/corvel/mapi/__test/invitation`, {
      method: 'POST',
      body: JSON.stringify({ token, rewardCount: seeded }),
    });
    expect(await reply.json()).toMatchObject({ success: true });
    expect((await get('/merchant/getTaskRewardCount')).result).toEqual(seeded);
    token = createSession(server.state, { code: 'U8899' }).token;
    expect((await get('/merchant/getTaskRewardCount')).result).not.toEqual(seeded);
  });
});

describe('the share links and the rules', () => {
  it.each([
    ['/user/getShareCode', 'user'],
    ['/merchant/getShareCode', 'merchant'],
  ])('%s links to the registration with the account code and who invites', async (path, inviter) => {
    // The profile code differs from the member's own, so the link must take it from the account;
    // the session's member code is just the fallback.
    seedMemberAccount(server.state, member, { userInfo: { code: 'M1007', type: '1' } });
    const { shareUrl } = (await get(path)).result as { shareUrl: string };
    const link = new URL(shareUrl);
    expect(link.protocol).toBe('https:');
    expect(Object.fromEntries(link.searchParams)).toEqual({ inviteCode: 'M1007', inviter });
  });

  it.each(['YQ_RULE_1', 'YQ_RULE_2'])('%s is HTML with what an editor may leave in it', async (ruleKey) => {
    const { zorvanRuleContent } = (await get('/rule/getRuleInfo', { ruleKey })).result as {
      zorvanRuleContent: string;
    };
    for (const part of ['<script', ' onclick=', '<style', '<iframe', 'href="javascript:', 'href="https://'])
      expect(zorvanRuleContent).toContain(part);
  });

  it('refuses a rule key it does not have', async () => {
    expect(await get('/rule/getRuleInfo', { ruleKey: 'YQ_RULE_9' })).toMatchObject({
      success: false,
      message: '规则不存在',
    });
  });
});
