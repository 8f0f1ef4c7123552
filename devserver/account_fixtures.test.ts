/*
 * Logs in as each account over HTTP and checks the lists, profile and fee it starts with. One
 * server runs for all the tests here and its state is shared, so whatever one test changes stays
 * for the next. The HTTP checks take a token from logIn and hand it to result, records or orders,
 * which unwrap the reply's envelope. The chat checks and the lookup of a sold item's maker read
 * server.state directly instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callerOf, type Caller } from './caller.fixture';
import { fixtureTime } from './account_fixtures';
import { instantOf, readWallClock, SERVER_TIME } from './clock';
import { chatUserNameOf, imHub } from './relay/im_hub';
import { findGoods } from './routes/goods_routes';
import { startDevServer, type DevServer } from './server';

let server: DevServer;
let caller: Caller;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testAddresses: true });
  caller = callerOf(server);
});
afterAll(() => server.close());

type Json = Record<string, unknown>;

/**
 * The path goes to expect as its message, so a refused call is reported with its endpoint before
 * the result is touched.
 */
async function result<T = Json>(token: string, path: string, query: Record<string, string> = {}): Promise<T> {
  const reply = await caller.call<{ success: boolean; result: T }>(path, { token, query });
  expect(reply.success, path).toBe(true);
  return reply.result;
}

/**
 * The caller's query is spread last and so can override the paging. One page is read: a check that
 * a list holds none of something covers at most the 100 records asked for here.
 */
const records = async (token: string, path: string, query: Record<string, string> = {}) =>
  (await result<{ records: Json[] }>(token, path, { pageNo: '1', pageSize: '100', ...query })).records;

/**
 * The password is sent encrypted with the server's public key, and the body makes the call a POST.
 * Later calls send the returned token as their "token" query value.
 */
async function logIn(phone: string, password = '123456'): Promise<string> {
  const reply = await caller.call<{ result: { accessToken: string } }>('/user/login', {
    body: { account: phone, password: caller.encrypt(password) },
  });
  return reply.result.accessToken;
}

const orders = (token: string, direction: 'buy' | 'sale') =>
  records(token, '/trade/getOrderList', { zorvanTradeDirection: direction });

describe.each([
  ['13800000008', 'M1001'],
  ['13800000009', 'M1002'],
])('the fixture merchant %s', (phone, code) => {
  it('is an authenticated merchant whose profile is the shop of its storefront', async () => {
    const token = await logIn(phone);
    expect(await result(token, '/user/getUserInfo')).toMatchObject({ code, type: '1' });
    expect(await result(token, '/merchant/getMerchantAccreditation')).toMatchObject({
      zorvanAccreditation: 'Y',
    });

    const profile = await result(token, '/merchant/getMerchantInfo');
    const storefront = await result(token, '/merchant/queryMerchantInfo', { code });
    // Key and value are compared as a pair so that a mismatch names its field.
    for (const key of [
      'zorvanMcode',
      'zorvanMname',
      'zorvanMcomname',
      'zorvanMcategory',
      'zorvanMtelnum',
      'zorvanMaddress',
      'zorvanMaddressCode',
      'zorvanMdetailAddress',
      'zorvanMintroduction',
      'zorvanMlogo',
      'zorvanMenvironmentpic',
    ])
      expect([key, profile[key]]).toEqual([key, storefront[key]]);
    // Compared as texts, so a code of 5 on one side and "5" on the other counts as equal.
    expect(String(profile.zorvanMcategoryCode)).toBe(String(storefront.zorvanMcategoryCode));
    const pictures = [profile.zorvanMlicensepic, profile.zorvanMidcard1pic, profile.zorvanMidcard2pic];
    for (const path of pictures)
      expect((await fetch(`${server.url}/pictures${String(path)}`)).status, String(path)).toBe(200);
  });

  it('sells goods filed under categories the category list has, and buys nothing from itself', async () => {
    const token = await logIn(phone);
    // The ids are matched with includes, which is strict: a category code must have the same type
    // as the root's id, not just the same digits.
    const roots = (await result<Json[]>(token, '/base/getRootCategory')).map((root) => root.id);
    const goods = await records(token, '/goods/allList', { zorvanMcode: code });
    // An empty list would pass the filter check below, so the number of goods is asserted first.
    expect(goods.length).toBeGreaterThan(5);
    expect(goods.filter((record) => !roots.includes(record.zorvanMcategoryCode))).toEqual([]);
    const purchases = await orders(token, 'buy');
    expect(purchases).not.toHaveLength(0);
    expect(purchases.filter((order) => order.zorvanOsalerCode === code)).toEqual([]);
  });

  it('has paid its fee, payable again in the future', async () => {
    const token = await logIn(phone);
    const fee = await result<Json>(token, '/member/getMemberShipPayInfo');
    // The texts are China time, so instantOf takes eight hours off before the comparison with
    // Date.now(): 2026-01-05 10:30:15 stands for 02:30:15 UTC.
    expect(instantOf(readWallClock(String(fee.zorvanMsfeesPayDate)))).toBeLessThan(Date.now());
    expect(instantOf(readWallClock(String(fee.zorvanMsfeesDate)))).toBeGreaterThan(Date.now());
  });
});

describe('the merchant 13800000008 and the partner 13800000009', () => {
  const partnerLines = async (token: string) =>
    (await records(token, '/trade/financialList', { dataType: 'zorvan', tradeType: 'all' })).filter((line) =>
      String(line.zorvanTfTradeType).startsWith('copartner'),
    );

  it('the merchant sells its teas, has bills, and is no partner', async () => {
    const token = await logIn('13800000008');
    expect(await orders(token, 'sale')).not.toHaveLength(0);
    expect(await records(token, '/bill/getBillListNow')).not.toHaveLength(0);
    expect(await result(token, '/user/getUserInfo')).toMatchObject({ zorvanMlevel: '00' });
    expect(await partnerLines(token)).toEqual([]);
  });

  it('the partner has its partner payment and rewards, and sells only its own goods', async () => {
    const token = await logIn('13800000009');
    expect(await result(token, '/user/getUserInfo')).toMatchObject({ zorvanMlevel: '99' });
    expect(await partnerLines(token)).not.toHaveLength(0);
    // Its sales are what other members bought of its own goods.
    const sold = (await orders(token, 'sale')).flatMap((order) => order.goodsList as Json[]);
    // A set keeps one entry per maker, so three lines of M1002's goods give ['M1002']. Goods that
    // findGoods does not find add undefined, which fails the check. With no sales the set is
    // empty, and so is the expected list.
    const makers = new Set(
      sold.map((line) => findGoods(server.state, String(line.zorvanMgoodsId))?.zorvanMcode),
    );
    expect([...makers]).toEqual(sold.length === 0 ? [] : ['M1002']);
  });
});

describe('the plain member 13800000001', () => {
  it('buys, sells nothing, is told of nothing a seller or a partner is, and may pay its fee from today', async () => {
    const token = await logIn('13800000001');
    expect(await result(token, '/user/getUserInfo')).toMatchObject({ type: '0', zorvanUname: '王建国' });
    expect(await orders(token, 'buy')).not.toHaveLength(0);
    expect(await orders(token, 'sale')).toEqual([]);
    const notices = await records(token, '/notice/list');
    expect(notices).not.toHaveLength(0);
    expect(notices.filter((notice) => /^SALER_|^MERCHANT_/.test(String(notice.zorvanNoticeType)))).toEqual(
      [],
    );
    const ledger = await records(token, '/trade/financialList', { dataType: 'zorvan', tradeType: 'all' });
    expect(ledger).not.toHaveLength(0);
    expect(ledger.filter((line) => String(line.zorvanTfTradeType).startsWith('copartner'))).toEqual([]);
    const fee = await result<Json>(token, '/member/getMemberShipPayInfo');
    expect(fee.zorvanMsfeesPayDate).toBeNull();
    const payable = instantOf(readWallClock(String(fee.zorvanMsfeesDate)));
    // If the fee date reads as today's midnight in China, a run at 15:00 there gives 15 hours and
    // passes; yesterday's midnight would give 39 hours and fail.
    expect(Date.now() - payable).toBeLessThan(24 * 3_600_000);
  });

  it('finds two merchants who wrote to it, the newest of one not read', () => {
    const { store } = imHub(server.state);
    const me = chatUserNameOf('WJ20231001');
    const peers = store.conversations(me).map((conversation) => conversation.id);
    // Order matters: the nicknames and the unread counts below both follow the order conversations
    // answers in, so the 2 belongs to the second peer.
    expect(peers.map((peer) => store.findUser(peer)?.nickname)).toEqual(['青岛瓷器坊', '崂山海味行']);
    expect(peers.map((peer) => store.unreadCount(me, peer))).toEqual([0, 2]);
    for (const peer of peers)
      expect(store.history(me, peer).every((message) => message.serverTime < Date.now())).toBe(true);
  });
});

describe('a member who has just registered', () => {
  it("starts empty: no orders, addresses, ledger lines, bills or notices, and none of another member's", async () => {
    // The account has to be registered before the login. fixtureSetOf answers 'none' only for a
    // code that startEmpty has added; any other code outside the three fixture accounts falls back
    // to 'sample', which is full of records.
    await caller.call('/__test/passport/account', { body: { phone: '13900000077', password: 'Fresh2024' } });
    const token = await logIn('13900000077', 'Fresh2024');
    const lists: [string, Record<string, string>][] = [
      ['/trade/getOrderList', { zorvanTradeDirection: 'buy' }],
      ['/trade/getOrderList', { zorvanTradeDirection: 'sale' }],
      ['/trade/financialList', { dataType: 'cash', tradeType: 'all' }],
      ['/trade/financialList', { dataType: 'zorvan', tradeType: 'all' }],
      ['/cashout/getCashOutRecords', {}],
      ['/voq/exchange/approverList', {}],
      ['/bill/getBillListNow', {}],
      ['/bill/historyList', {}],
      ['/merchant/getTaskRewardMerchantList', {}],
      ['/trade/financialListForReward', { dataType: 'zorvan' }],
      ['/notice/list', {}],
    ];
    for (const [path, query] of lists) expect([path, await records(token, path, query)]).toEqual([path, []]);
    expect(await result(token, '/address/list')).toEqual([]);
    const balance = await result<Json>(token, '/trade/getBalanceInfo');
    // The comparison is strict: an amount sent as the text "0" or as null fails.
    expect(Object.values(balance).every((amount) => amount === 0)).toBe(true);
    expect(await result(token, '/merchant/getTaskRewardCount')).toMatchObject({ inviteeCount: 0 });
    const { code } = await result<{ code: string }>(token, '/user/getUserInfo');
    expect(imHub(server.state).store.conversations(chatUserNameOf(code))).toEqual([]);
  });
});

describe('the fixed fixture times', () => {
  it('keep their age before the current hour, and their minutes and seconds', () => {
    // The 45 minutes are dropped, so ages count back from 14:00. The first text lies 1:29:45
    // before the reference noon of 2026-01-05, which gives 12:30:15. The second lies 23 days and
    // 20:07:37 before it, which gives 17:52:23 on 3 December.
    const now = readWallClock('2026-12-27 14:45:00');
    expect(fixtureTime('2026-01-05 10:30:15', now).format(SERVER_TIME)).toBe('2026-12-27 12:30:15');
    expect(fixtureTime('2025-12-12 15:52:23', now).format(SERVER_TIME)).toBe('2026-12-03 17:52:23');
  });

  it("date the member's orders and notices in the weeks before now", async () => {
    const token = await logIn('13800000001');
    const month = 31 * 24 * 3_600_000;
    // A notice without a datetime is left out, since flatMap flattens the empty list to nothing.
    const times = [
      ...(await orders(token, 'buy')).map((order) => order.createTime),
      ...(await records(token, '/notice/list')).flatMap((notice) => notice.zorvanNoticeDatetime ?? []),
    ].map((text) => instantOf(readWallClock(String(text))));
    expect(times.filter((time) => time > Date.now() || time < Date.now() - month)).toEqual([]);
  });
});
