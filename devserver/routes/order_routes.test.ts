/*
 * Checks the goods orders from the buyer's and the seller's side: listing, detail, deletion and
 * payment. Requests go through the client's API classes as member U1, while the server's state is
 * reached directly to seed balances and passwords or to see what a reply does not show. Expected
 * totals come from the rows in order_fixtures.ts, so adding or removing a row there means changing
 * them here. Payment tests pick their order by its properties, through `payable`, rather than by
 * id.
 */
import { describe, expect, it } from 'vitest';
import { PayCreateWXpayOrderInfoApi, PayVoqApi } from '../../src/api/payment_api';
import {
  TradeDeleteOrderApi,
  TradeGetBalanceInfoApi,
  TradeGetOrderInfoApi,
  TradeGetOrderListApi,
  TradeGetToBePaidOrderRateApi,
  TradeOrderAddressApi,
} from '../../src/api/trade_api';
import { installSessionRoad } from '../../src/api/test_road.fixture';
import { PAY_PROVIDER_PATHS } from '../../src/platform/pay_channels';
import { callerOf } from '../caller.fixture';
import { serverTime } from '../clock';
import { seedMemberAccount } from '../member_accounts';
import { seedAccount } from './account_routes';
import { tradeState } from './trade_routes';

const session = installSessionRoad({ code: 'U1' });
/**
 * Looks the server up at each call, not when the module loads.
 */
const server = () => session.road.server;

type Order = Record<string, unknown> & { id: string };

/**
 * Without `state` the filter field is left untouched, which asks for orders in every state.
 */
async function list(direction: string, state?: string, pageNo = 1) {
  const api = new TradeGetOrderListApi();
  api.zorvanTradeDirection = direction;
  api.orderType = 'all';
  if (state !== undefined) api.zorvanOtradeState = state;
  api.pageNo = pageNo;
  api.pageSize = 20;
  const reply = await api.requestAsync();
  return reply.data as { records: Order[]; size: number; total: number };
}

/** Every order of the member on that side (and in that state). */
async function all(direction: string, state?: string): Promise<Order[]> {
  // Reads at most two pages, enough for 40 orders; the longest fixture list has 26.
  const { records, total } = await list(direction, state);
  return total > 20 ? [...records, ...(await list(direction, state, 2)).records] : records;
}

async function info(id: string) {
  const api = new TradeGetOrderInfoApi();
  api.id = id;
  return api.requestAsync();
}

/**
 * Finds the newest unpaid purchase that has not expired and fits `find`. Both times are
 * "yyyy-MM-dd HH:mm:ss" texts, so comparing them as strings compares them as times. It throws when
 * nothing fits, so that a changed fixture shows up here and not as an odd payment reply.
 */
async function payable(find: (order: Order) => boolean): Promise<Order> {
  const found = (await all('buy', '00')).find(
    (order) => String(order.zorvanOexpireTime) > serverTime() && find(order),
  );
  if (!found) throw new Error('no such fixture order');
  return found;
}

/**
 * Demands a Voq part above zero as well, so an order with nothing to pay does not qualify.
 */
const voqOnly = (order: Order) => order.zorvanPayCashPrice === 0 && Number(order.zorvanPayVoqPrice) > 0;

/**
 * The password travels encrypted for this server's caller, so tests pass it in plain form.
 */
async function voqPay(orderId: string, payPassword: string) {
  const api = new PayVoqApi();
  api.orderId = orderId;
  api.payType = 'zorvan';
  api.payPass = callerOf(server()).encrypt(payPassword);
  return api.requestAsync();
}

const refusal = (reply: { isSuccess: boolean; message: string }) => [reply.isSuccess, reply.message];

/**
 * What can be spent: the balance less its frozen part.
 */
async function available(): Promise<number> {
  const balance = (await new TradeGetBalanceInfoApi().requestAsync()).data as Record<string, number>;
  return balance.zorvanBalance - balance.zorvanBalanceFrozen;
}

describe("the member's order lists", () => {
  // The 25 purchases are 8 unpaid, 14 paid and 3 closed; the 26 sales are 2 unpaid and 24 paid.
  // The two lists above 20 without a state, and the 24 paid sales, also exercise the second page.
  it.each([
    ['buy', undefined, 25],
    ['buy', '00', 8],
    ['buy', '02', 14],
    ['buy', '04', 3],
    ['sale', '02', 24],
    ['sale', undefined, 26],
  ])('%s in state %s: %i orders, newest first, paged by 20', async (direction, state, total) => {
    const page = await list(direction, state);
    expect(page).toMatchObject({ total, size: 20 });
    expect(page.records).toHaveLength(Math.min(total, 20));
    const orders = await all(direction, state);
    if (state) expect(orders.every((order) => order.zorvanOtradeState === state)).toBe(true);
    const times = orders.map((order) => String(order.createTime));
    // Sorting a copy matters: `sort` and `reverse` work in place and would otherwise reorder the
    // very list under test.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('carries the orders the notices name, a flash-sale line, closed ones with their amounts', async () => {
    const buys = await all('buy');
    const sales = await all('sale');
    // These ids are `noticeOrderId(0, 'buy')` and `noticeOrderId(0, 'sale')`: the shared time
    // prefix followed by 1001 or 2001.
    expect(buys.map((order) => order.id)).toContain('202601051030151001');
    expect(sales.map((order) => order.id)).toContain('202601051030152001');
    const seckill = buys.find((order) => order.zorvanGoodsSeckill === '1')!;
    // On a flash-sale order the amount due is the flash-sale one, not the ordinary goods amount.
    expect(seckill.zorvanPayVoqPrice).toBe(seckill.zorvanSeckillVoqPrice);
    const closed = buys.filter((order) => order.zorvanOtradeState === '04');
    expect(closed.length).toBeGreaterThan(1);
    for (const order of closed) {
      expect(Number(order.zorvanOprice)).toBeGreaterThan(0);
      expect(order.goodsList).not.toHaveLength(0);
    }
  });

  it('a direction it does not know is refused', async () => {
    const api = new TradeGetOrderListApi();
    api.zorvanTradeDirection = 'both';
    expect((await api.requestAsync()).isSuccess).toBe(false);
  });
});

describe('an order is seen by its buyer and its seller only', () => {
  it('its detail and its address', async () => {
    // Not one the notices name: every member has those.
    const order = (await list('buy', '02')).records.find((paid) => !paid.id.startsWith('20260105103015'))!;
    // The detail must equal the list record field for field, so a field added to just one of them
    // breaks this.
    expect((await info(order.id)).data).toEqual(order);
    const address = new TradeOrderAddressApi();
    address.orderNum = String(order.orderNum);
    expect((await address.requestAsync()).data).toMatchObject({ zorvanLiaisonMan: '王建国' });

    // The same order is asked for again with only the session changed, so the refusals come from
    // who is asking.
    session.logIn({ code: 'U2' });
    expect(refusal(await info(order.id))).toEqual([false, '订单不存在']);
    expect((await address.requestAsync()).isSuccess).toBe(false);
  });

  it('deleting takes it off the list of that side only', async () => {
    const [sale] = (await list('sale', '02')).records;
    const remove = async (id: string, type: string) => {
      const api = new TradeDeleteOrderApi();
      api.id = id;
      api.type = type;
      return (await api.requestAsync()).isSuccess;
    };
    // U1 is the seller of this order, so removing it as its buyer is refused.
    expect(await remove(sale.id, 'buyer')).toBe(false);
    expect(await remove(sale.id, 'saler')).toBe(true);
    expect((await all('sale')).map((order) => order.id)).not.toContain(sale.id);
    expect((await list('sale', '02')).total).toBe(23);
    // The order itself stays in the store, since the other side may still list it; only the
    // seller's total drops, from 24 to 23.
    expect(tradeState(server().state).orders.some((order) => order.orderId === sale.id)).toBe(true);
  });
});

describe('paying a goods order', () => {
  it('in Voq: the pay password is checked, too little Voq is no payment, a paid order says so', async () => {
    seedMemberAccount(server().state, 'U1', { payPassword: '135790' });
    const order = await payable(voqOnly);
    // Taken before any seeding, to be compared with the balance after the payment.
    const before = await available();

    expect(refusal(await voqPay(order.id, '000000'))).toEqual([false, '支付密码错误']);

    const rate = new TradeGetToBePaidOrderRateApi();
    rate.orderId = order.id;
    tradeState(server().state).cashRate = 0.006;
    // The rate reply is rounded to two decimals: a Voq part of 560 would give 3.36.
    const fee = Number(order.zorvanPayVoqPrice) * 0.006;
    expect((await rate.requestAsync()).data).toEqual({ cashRateMoney: Math.round(fee * 100) / 100 });
    tradeState(server().state).cashRate = 0;

    const balance = (await new TradeGetBalanceInfoApi().requestAsync()).data as object;
    // Spreads the current balance first, so that only the total and the frozen part change.
    const seedBalance = (voq: number, frozen: number) =>
      seedAccount(server().state, session.accessToken, {
        balance: { ...balance, zorvanBalance: voq, zorvanBalanceFrozen: frozen },
      });
    // Leaves the available amount 0.01 below the price: 50 is added to the total but 50.01 is
    // frozen.
    seedBalance(Number(order.zorvanPayVoqPrice) + 50, 50.01);
    const short = await voqPay(order.id, '135790');
    // Too little Voq is reported inside the reply's data as a payment state, unlike the wrong
    // password, which fails the request. The order must stay unpaid.
    expect(short.data).toMatchObject({ payState: '01', messages: 'VOQ可用余额不足' });
    expect((await info(order.id)).data).toMatchObject({ zorvanOtradeState: '00' });

    // Available becomes 1000.5. The check below subtracts the price from `before`, so these
    // figures must match the member's starting amount. `toFixed(2)` there removes floating-point
    // residue.
    seedBalance(1200.5, 200);
    const paid = await voqPay(order.id, '135790');
    expect(paid.data).toMatchObject({ payState: '02' });
    expect(await available()).toBe(Number((before - Number(order.zorvanPayVoqPrice)).toFixed(2)));
    expect((await info(order.id)).data).toMatchObject({ zorvanOtradeState: '02', zorvanOcashTradeType: '' });
    expect((await info(order.id)).data).not.toMatchObject({ zorvanOpaytime: '' });

    // Paying twice succeeds but carries no `payState`, which tells "already paid" apart from a
    // fresh payment.
    const again = await voqPay(order.id, '135790');
    expect(again.isSuccess).toBe(true);
    expect(again.data).not.toHaveProperty('payState');
  });

  it('in Voq, an order with a cash part is refused', async () => {
    seedMemberAccount(server().state, 'U1', { payPassword: '135790' });
    const order = await payable((candidate) => Number(candidate.zorvanPayCashPrice) > 0);
    // The password is the right one, so the refusal can only concern the cash part.
    expect(refusal(await voqPay(order.id, '135790'))).toEqual([false, '该订单需使用微信或支付宝支付']);
  });

  it('neither way pays an order past its expiry', async () => {
    seedMemberAccount(server().state, 'U1', { payPassword: '135790' });
    // The fixture purchase made 180 minutes before the first ask is the oldest unpaid one; the
    // others are at most 55 minutes old.
    const expired = (await all('buy', '00')).find((order) => String(order.zorvanOexpireTime) < serverTime())!;
    const wechat = new PayCreateWXpayOrderInfoApi();
    wechat.orderId = expired.id;
    wechat.orderType = 'P';
    expect(refusal(await wechat.requestAsync())).toEqual([false, '订单已过期']);
    expect(refusal(await voqPay(expired.id, '135790'))).toEqual([false, '订单已过期']);
  });

  it('by WeChat Pay: the provider marks it paid, with the time and the way', async () => {
    const order = await payable((candidate) => Number(candidate.zorvanPayCashPrice) > 0);
    const api = new PayCreateWXpayOrderInfoApi();
    api.orderId = order.id;
    api.orderType = 'P';
    const { prepayId } = (await api.requestAsync()).data as { prepayId: string };
    // Plays the provider's part: the `prepayId` from the previous reply is all that links this
    // call to the order.
    const reply = await fetch(`${server().url}${PAY_PROVIDER_PATHS.wechat}`, {
      method: 'POST',
      body: JSON.stringify({ prepayId }),
    });
    expect(await reply.json()).toMatchObject({ success: true });
    expect((await info(order.id)).data).toMatchObject({
      zorvanOtradeState: '02',
      zorvanOcashTradeType: '微信支付',
    });
    // The paid state must also move the order into the paid list, not just show in its detail.
    expect((await all('buy', '02')).map((paid) => paid.id)).toContain(order.id);
  });
});
