/*
 * Checks the Voq exchange over real calls to a dev server that the whole run shares. Before each
 * test a new member is created with a known balance and pay password, and the calls carry that
 * member's session token. Refused applications must leave the seeded balance as it was, while an
 * accepted one must show up in the balance, the list and the lookup by id. The expected amounts
 * follow from the seeded balance and the first item's price and rates, so a change to either needs
 * the numbers here worked out again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callerOf, type Caller, type CallOptions } from '../caller.fixture';
import { seedMemberAccount, sessionAccount } from '../member_accounts';
import { startDevServer, type DevServer } from '../server';
import { createSession, type Session } from '../sessions';

let server: DevServer;
let caller: Caller;
let session: Session;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testAddresses: true });
  caller = callerOf(server);
});
afterAll(() => server.close());

// Cash 356.78, exchangeable Voq 800: the first item (452.6) takes 320 Voq and 132.6 in cash, fee 4.8.
const BALANCE = { zorvanBalance: 1200.5, zorvanBalanceTx: 800, cashBalance: 356.78, cashBalanceTx: 300 };

/**
 * The count gives each test its own member (U8801, U8802 and so on). Balances and applications
 * live on the shared server, so a reused member would bring one test's application into the next
 * one's totals.
 */
let members = 0;
beforeEach(() => {
  session = createSession(server.state, { code: `U88${String(++members).padStart(2, '0')}` });
  seedMemberAccount(server.state, session.member, { balance: BALANCE, payPassword: '135790' });
});

const call = (path: string, options: CallOptions = {}) =>
  caller.call<{ success: boolean; message: string; result: Record<string, unknown> }>(path, {
    ...options,
    token: session.token,
  });

/** The body the app sends for the first item with a cash top-up and no buy-back. */
const exchangeBody = (parts: Record<string, unknown> = {}) => ({
  zorvanExchangeGoodsId: 'EG1001',
  zorvanExchangeRealityVoq: 320,
  zorvanOnlineRetrieve: '否',
  zorvanReplenishCash: 132.6,
  exchangeGlodPrice: 452.6,
  exchangeQty: 1,
  payPass: caller.encrypt('135790'),
  recyclingDiscount: 0.85,
  ...parts,
});

const PAYEE = {
  zorvanBank: '中国工商银行青岛市南支行',
  zorvanBankAccount: '6222021602018836512',
  zorvanBankAccountName: '李明',
};

describe('the offer', () => {
  it('carries the member exchangeable Voq on every item', async () => {
    const { result } = await call('/voq/exchange/list');
    // The caller types every result as an object, but this path answers an array, hence the cast
    // through unknown.
    const items = result as unknown as Record<string, unknown>[];
    expect(items.map((item) => [item.exchangeId, item.voqBalanceTx])).toEqual([
      ['EG1001', 800],
      ['EG1002', 800],
      ['EG1003', 800],
    ]);
    expect(items[0]).toMatchObject({
      exchangePic: '/upload/exchange_gold_bean.png',
      exchangeGlodPrice: 452.6,
    });
  });
});

describe('an application', () => {
  // The changed fields are functions because the table is built while tests are collected, before
  // beforeAll has set the caller that encrypts the password. Each row breaks one rule and
  // satisfies those checked before it: 320.01 + 132.59 is still 452.6, so only the share of 320 is
  // exceeded, and for the second item 320 + 1920 meets its cost of 2240, so only the cash falls
  // short.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['an unknown item', () => ({ zorvanExchangeGoodsId: 'EG9' }), '兑换物品不存在'],
    ['a wrong pay password', () => ({ payPass: caller.encrypt('000000') }), '支付密码错误'],
    [
      'more Voq than the share',
      () => ({ zorvanExchangeRealityVoq: 320.01, zorvanReplenishCash: 132.59 }),
      '可用于兑换VOQ不足',
    ],
    [
      'a top-up short of the cost',
      () => ({ zorvanReplenishCash: 132.5 }),
      '兑换金额与所需VOQ不符，请刷新后重试',
    ],
    [
      'the top-up and fee above the cash',
      () => ({ zorvanExchangeGoodsId: 'EG1002', zorvanReplenishCash: 1920 }),
      '现金钱包余额不足，请先充值',
    ],
    ['payee fields without the buy-back', () => PAYEE, '未选择平台回收，不应提交收款信息'],
    [
      'the buy-back without a bank',
      () => ({ ...PAYEE, zorvanOnlineRetrieve: '是', zorvanBank: '' }),
      '请填写完整的收款信息',
    ],
    [
      'a buy-back flag of neither',
      () => ({ zorvanOnlineRetrieve: '1' }),
      'zorvanOnlineRetrieve 须为"是"或"否"',
    ],
  ])('refuses %s and takes nothing', async (_, parts, message) => {
    expect(await call('/voq/exchange/sub', { body: exchangeBody(parts()) })).toMatchObject({
      success: false,
      message,
    });
    // The whole balance is compared, so a refusal that came after even one of the moves would fail
    // here.
    expect(sessionAccount(server.state, session).balance).toEqual(BALANCE);
  });

  it('files one under review, takes the Voq, the top-up and the fee, and lists it first', async () => {
    const body = exchangeBody({ zorvanOnlineRetrieve: '是', ...PAYEE });
    const filed = await call('/voq/exchange/sub', { body });
    expect(filed).toMatchObject({ success: true });
    const id = filed.result.id as string;

    // 320 comes off both Voq amounts. Cash is 356.78 - 132.6 - 4.8 = 219.38, and the withdrawable
    // part falls from 300 to the same 219.38 because it may not exceed the cash left.
    expect(sessionAccount(server.state, session).balance).toEqual({
      zorvanBalance: 880.5,
      zorvanBalanceTx: 480,
      cashBalance: 219.38,
      cashBalanceTx: 219.38,
    });
    const { result: page } = await call('/voq/exchange/approverList', {
      query: { pageNo: '1', pageSize: '20' },
    });
    // The 26 past applications and the one just filed.
    expect(page).toMatchObject({ current: 1, size: 20, total: 27 });
    expect((page.records as Record<string, unknown>[])[0]).toMatchObject({ id, zorvanExchangeState: '00' });
    // The buy-back cash is reckoned on the full cost, 452.6 × 0.85 = 384.71, and not on the 320
    // Voq used.
    expect((await call('/voq/exchange/getZorvanExchange', { query: { id } })).result).toMatchObject({
      zorvanExchangeGoods: '足金金豆1克',
      zorvanExchangeVoq: 452.6,
      zorvanExchangeRealityVoq: 320,
      zorvanReplenishCash: 132.6,
      zorvanReplenishCashRate: 4.8,
      zorvanOnlineRetrieve: '是',
      zorvanConvertedCash: 384.71,
      ...PAYEE,
    });
  });
});

describe('the applications', () => {
  it('pages the past ones and answers each by id, an unknown id refused', async () => {
    const second = await call('/voq/exchange/approverList', { query: { pageNo: '2', pageSize: '20' } });
    expect(second.result).toMatchObject({ current: 2, size: 20, total: 26 });
    const records = second.result.records as Record<string, unknown>[];
    // 26 applications at 20 a page leave 6 for the second.
    expect(records).toHaveLength(6);
    // Full equality holds because the list answers complete records, the same ones the lookup by
    // id finds.
    expect(
      (await call('/voq/exchange/getZorvanExchange', { query: { id: records[0].id as string } })).result,
    ).toEqual(records[0]);
    expect(await call('/voq/exchange/getZorvanExchange', { query: { id: 'EX0' } })).toMatchObject({
      success: false,
      message: '兑换记录不存在',
    });
  });
});
