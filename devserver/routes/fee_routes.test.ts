/*
 * Drives the membership fee and the partner enrolment through the app's own API classes against a
 * dev server. A test creates an order, pays it through the pay provider's path where needed, and
 * then reads the effects back from the order store, the account, the cash ledger and the profile.
 * Payment takes two steps: the app's API turns an order into a prepay id, and the provider is then
 * called with that id. Orders and ledger lines are mostly compared with a count or balance taken
 * beforehand, so that count must be read before the order or payment it is meant to measure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemberPayMoneyListApi, MemberShipPayInfoApi } from '../../src/api/member_api';
import { PayCreateWXpayOrderInfoApi } from '../../src/api/payment_api';
import {
  TradeCreateCopartnerOrderApi,
  TradeCreateMembershipFeesApi,
  TradeFinancialListApi,
} from '../../src/api/trade_api';
import { UserGetInfoApi } from '../../src/api/user_api';
import { installSessionRoad } from '../../src/api/test_road.fixture';
import { JsonDouble } from '../../src/platform/body_codec';
import { PAY_PROVIDER_PATHS } from '../../src/platform/pay_channels';
import { memberAccount, seedMemberAccount, type MemberAccount } from '../member_accounts';
import { instantOf, readWallClock, SERVER_TIME } from '../clock';
import { tradeState } from './trade_routes';

const session = installSessionRoad({ code: 'U1' });
/**
 * A function, so that the server is looked up when a test uses it and not while the file loads.
 */
const server = () => session.road.server;
/**
 * Orders are kept in the order they were made, so at(-1) is the latest of its type.
 */
const ordersOf = (type: string) => tradeState(server().state).orders.filter((o) => o.orderType === type);

/** Pays the order through WeChat Pay as the stand-in pay app reports it; answers the provider's reply. */
async function payByWechat(orderId: string, orderType: string, succeeds = true): Promise<unknown> {
  const api = new PayCreateWXpayOrderInfoApi();
  api.orderId = orderId;
  api.orderType = orderType;
  const { prepayId } = (await api.requestAsync()).data as { prepayId: string };
  // This goes straight to the provider's path with fetch, outside the app's API classes, because
  // it plays the part of the pay app.
  const reply = await fetch(`${server().url}${PAY_PROVIDER_PATHS.wechat}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ prepayId }),
  });
  const answer = (await reply.json()) as unknown;
  // A payment that should succeed is checked here, so a failed one stops the test at its cause.
  // With succeeds false the caller judges the reply.
  if (succeeds) expect(answer).toMatchObject({ success: true });
  return answer;
}

/**
 * Pairs the outcome with its message, so one comparison covers both.
 */
const refusal = (reply: { isSuccess: boolean; message: string }) => [reply.isSuccess, reply.message];

/** The lines the member's payments wrote in its cash ledger, newest first. */
async function cashLedger(): Promise<Record<string, unknown>[]> {
  const api = new TradeFinancialListApi();
  api.dataType = 'cash';
  api.tradeType = 'all';
  api.pageNo = 1;
  api.pageSize = 50;
  const { records } = (await api.requestAsync()).data as { records: Record<string, unknown>[] };
  // The id pattern, TFC and exactly ten digits, keeps the lines that payments wrote and drops
  // other records. The filter runs on a single page of 50, so lines beyond that would not be seen.
  return records.filter((record) => /^TFC\d{10}$/.test(String(record.id)));
}

/**
 * Copies the given fields straight into the request data, which lets a test send bodies with a
 * wrong type, an extra key or nothing at all.
 */
async function createFeeOrder(body: Record<string, unknown>) {
  const api = new TradeCreateMembershipFeesApi();
  Object.assign(api.data, body);
  return api.requestAsync();
}

describe('the membership fee', () => {
  it('offers 1000 and 2000 yuan, each with the cash it yields', async () => {
    const reply = await new MemberPayMoneyListApi().requestAsync();
    expect(reply.data).toEqual([
      { id: 'MF2024A', zorvanMmoney1: 1000, zorvanMmoney2: 800 },
      { id: 'MF2024B', zorvanMmoney1: 2000, zorvanMmoney2: 1800 },
    ]);
  });

  // The order must name an option by its id. An amount is refused even when it equals an offered
  // fee, both in place of the id and beside it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an offered option', { applyMoneyId: 'MF2024B' }, true],
    ['an option never offered', { applyMoneyId: 'MF1999' }, false],
    ['the amount in place of the option', { applyMoneyId: 2000 }, false],
    ['an option and an amount', { applyMoneyId: 'MF2024B', money: 2000 }, false],
    ['nothing', {}, false],
  ])('an order for %s: created %s', async (_case, body, created) => {
    const before = ordersOf('M').length;
    const reply = await createFeeOrder(body);
    expect(reply.isSuccess).toBe(created);
    expect(ordersOf('M')).toHaveLength(before + (created ? 1 : 0));
    // The id in the reply must be that of the stored order, which stays unpaid until the provider
    // is called.
    if (created)
      expect(ordersOf('M').at(-1)).toMatchObject({
        orderId: (reply.data as { orderId: string }).orderId,
        paid: false,
      });
  });

  it('paid, it holds the fee, its cash, the pay time now and the next date a year on', async () => {
    // Reads the account anew on each call, so the value after payment is not the one remembered
    // from before.
    const wallet = () => (memberAccount(server().state, 'U1').balance as { cashBalance: number }).cashBalance;
    const before = wallet();
    const reply = await createFeeOrder({ applyMoneyId: 'MF2024B' });
    await payByWechat((reply.data as { orderId: string }).orderId, 'M');
    // The fee cash the page promises is in the cash wallet, and the ledger shows both.
    expect(wallet()).toBeCloseTo(before + 1800, 2);
    // Matching against an array also fixes its length, so the payment must write exactly these two
    // lines, with the reward as the newer. The 2000 was paid through WeChat Pay, which is why the
    // wallet rises by 1800 although the ledger also shows -2000.
    expect(await cashLedger()).toMatchObject([
      { zorvanTfTradeType: 'membershipfeeReward', zorvanTfMoney: '+1800.00' },
      { zorvanTfTradeType: 'membershipfeePayment', zorvanTfMoney: '-2000.00' },
    ]);
    const info = (await new MemberShipPayInfoApi().requestAsync()).data as Record<string, string>;
    expect(info).toMatchObject({ zorvanMsfeesMoney: 2000, zorvanMsfeesRecMoney: 1800 });
    const paidAt = readWallClock(info.zorvanMsfeesPayDate);
    // Allows five seconds between the payment and this check, in either direction.
    expect(Math.abs(instantOf(paidAt) - Date.now())).toBeLessThan(5000);
    // The year is added to the pay time the server reported, not to the test's clock, so this date
    // can be compared exactly.
    expect(info.zorvanMsfeesDate).toBe(paidAt.add(1, 'year').format(SERVER_TIME));
  });
});

describe('the partner enrolment', () => {
  /** The order with the body the app's setter writes, or with `data` in its place. */
  async function createPartnerOrder(data?: Record<string, unknown>) {
    // Setting the money lets the API build its usual body. A given body then replaces that one
    // entirely and is not merged with it.
    const api = new TradeCreateCopartnerOrderApi();
    api.money = 10000;
    if (data) api.data = data;
    return api.requestAsync();
  }

  const authenticated = { zorvanAccreditation: 'Y', zorvanUpdateState: 'N' };
  // Level "00" is a merchant who may still enrol and "99" is a partner.
  const merchant = (level: string) => ({
    code: 'U1',
    type: '1',
    zorvanMname: '栖澜茶行',
    zorvanMlevel: level,
  });
  // Seeded before each test because the tests below change the account: one replaces it and
  // another makes the member a partner.
  beforeEach(() => {
    seedMemberAccount(server().state, 'U1', { userInfo: merchant('00'), merchantStatus: authenticated });
  });

  // The server tells 10000 from 10000.0, which JsonDouble writes with its decimal part. The first
  // row therefore fails on the form of the number alone, the second on its value and the third on
  // the extra key.
  it.each<[string, Record<string, unknown>]>([
    ['a whole number', { money: 10000 }],
    ['another amount', { money: new JsonDouble(1) }],
    ['a further key', { money: new JsonDouble(10000), payType: 'cash' }],
  ])('an order of %s is refused', async (_case, data) => {
    const before = ordersOf('C').length;
    expect((await createPartnerOrder(data)).isSuccess).toBe(false);
    expect(ordersOf('C')).toHaveLength(before);
  });

  it.each<[string, Partial<MemberAccount>, string]>([
    ['a user', { userInfo: { code: 'U1', type: '0', zorvanMlevel: '00' } }, '申请须为已认证商户'],
    [
      'a merchant whose authentication is under review',
      { userInfo: merchant('00'), merchantStatus: { ...authenticated, zorvanAccreditation: 'S' } },
      '申请须为已认证商户',
    ],
    ['a partner', { userInfo: merchant('99'), merchantStatus: authenticated }, '您已是合伙人'],
  ])('%s is refused the order', async (_case, account, message) => {
    // Replaces the eligible merchant seeded before the test. The order body is the correct one, so
    // the refusal can only come from the account.
    seedMemberAccount(server().state, 'U1', account);
    const before = ordersOf('C').length;
    expect(refusal(await createPartnerOrder())).toEqual([false, message]);
    expect(ordersOf('C')).toHaveLength(before);
  });

  it('an authenticated merchant\'s order, {"money":10000.0}, is taken; paid, the member is a partner and pays no second one', async () => {
    // Both orders are made before either is paid, since a partner is refused a new order. This is
    // how an unpaid second order can exist once the member has become a partner.
    const [first, second] = [await createPartnerOrder(), await createPartnerOrder()];
    expect(first.isSuccess).toBe(true);
    const { orderId } = first.data as { orderId: string };
    // The second order is already stored behind it, so the first is the last but one.
    expect(ordersOf('C').at(-2)).toMatchObject({ orderId, paid: false });
    const lines = (await cashLedger()).length;
    await payByWechat(orderId, 'C');
    const profile = (await new UserGetInfoApi().requestAsync()).data as Record<string, unknown>;
    expect(profile.zorvanMlevel).toBe('99');
    const ledger = await cashLedger();
    // Enrolment writes one line, the payment, with no reward line as the membership fee has.
    expect(ledger).toHaveLength(lines + 1);
    expect(ledger[0]).toMatchObject({ zorvanTfTradeType: 'copartnerPayment', zorvanTfMoney: '-10000.00' });

    // The order made before the first was paid is refused by the pay provider, and nothing changes.
    const reply = await payByWechat((second.data as { orderId: string }).orderId, 'C', false);
    // The member's level is checked again at payment, not only when the order is made, so the
    // older order cannot charge a partner twice.
    expect(reply).toMatchObject({ success: false, message: '您已是合伙人' });
    expect(await cashLedger()).toHaveLength(lines + 1);
  });
});
