import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bindTestApiSession, type TestApiSession } from '../../src/api/api_session.fixture';
import { TradeGetOrderInfoApi } from '../../src/api/trade_api';
import { startTestRoad, type TestRoad } from '../../src/api/test_road.fixture';
import { GoodsModel } from '../../src/model/goods_model';
import { buyNowSplit, cartSplit, type GoodsOrderSplit } from '../../src/service/goods_order_price';
import { signedGoodsOrderApi } from '../../src/service/goods_order_request';
import { readWallClock } from '../clock';
import { seedMemberAccount } from '../member_accounts';
import { createSession } from '../sessions';
import { findGoods } from './goods_routes';
import { tradeState } from './trade_routes';

let road: TestRoad;
let session: TestApiSession;
let member = '';
/**
 * Counts on through the whole file, giving U7701, U7702 and so on, so that a balance seeded for
 * one test's member does not reach the next test.
 */
let members = 0;

beforeAll(async () => {
  road = await startTestRoad();
  session = bindTestApiSession();
});
afterAll(() => road.close());
beforeEach(() => {
  const created = createSession(road.server.state, { code: `U77${String(++members).padStart(2, '0')}` });
  session.accessToken = created.token;
  member = created.member;
});

/**
 * The clone keeps whatever the model does with its data away from the server's own record.
 */
const fixtureGoods = (id: string) => new GoodsModel(structuredClone(findGoods(road.server.state, id)!));

/** The buy-now split of a member with the fixture balance (1000.5 available) from a merchant taking 10000. */
const memberSplit = (id: string, quantity: number) =>
  buyNowSplit(fixtureGoods(id), quantity, 10000, {
    availableVoq: 1000.5,
    isMerchantAccount: false,
    cashRate: 0,
  });

/** A split with these parts and one line of `count` at `price`; the rest as a caller would send it. */
function handMade(
  id: string,
  count: number,
  voqPrice: number,
  cashPrice: number,
  line = {},
): GoodsOrderSplit {
  // Name and list price come from the store, so a hand-made order is right in them unless `line`
  // overrides them; it is spread last for that purpose. The cash of a line is per piece: 99.8 for
  // 2 gives 49.9.
  const goods = findGoods(road.server.state, id)!;
  return {
    totalPrice: voqPrice + cashPrice,
    voqPrice,
    cashPrice,
    returnGift: 0,
    cashFee: 0,
    goodsList: [
      {
        id,
        goodsName: String(goods.zorvanMgname),
        price: Number(goods.zorvanMgprice),
        goodsCount: count,
        cashMoney: cashPrice / count,
        zorvanSeckillCashPrice: 0,
        zorvanSeckillVoqPrice: 0,
        ...line,
      },
    ],
  };
}

async function send(split: GoodsOrderSplit, addressId = '3101', zorvanMcode?: string) {
  // The seller is taken from the first line's goods, which suits a cart of one merchant; a code
  // passed in replaces it to provoke a refusal.
  const seller = zorvanMcode ?? String(findGoods(road.server.state, split.goodsList[0].id)!.zorvanMcode);
  const api = await signedGoodsOrderApi({ addressId, zorvanMcode: seller, split });
  return api.requestAsync();
}

describe('the stand-in takes a goods order that holds', () => {
  it('stores it unpaid for the buyer, with its seller, lines and address, and lists it', async () => {
    // Three at 10 make 30, split into 21 Voq and 9 cash, or 7 and 3 a piece, as the order query
    // shows below.
    const reply = await send(memberSplit('g1049', 3));
    expect(reply.isSuccess).toBe(true);
    const { orderId, cashRateMoney } = reply.data as { orderId: string; cashRateMoney: number };
    expect(cashRateMoney).toBe(0);
    const stored = tradeState(road.server.state).orders.find((order) => order.orderId === orderId)!;
    expect(stored).toMatchObject({ orderType: 'P', member, paid: false, goods: { seller: 'M1001' } });
    expect(stored.goods!.address).toMatchObject({ id: 3101, zorvanLiaisonMan: '林晓雯' });

    // The same order is read again the way the app reads it, which also checks how the stored
    // order is turned into the reply's fields.
    const infoApi = new TradeGetOrderInfoApi();
    infoApi.id = orderId;
    const info = (await infoApi.requestAsync()).data as Record<string, unknown>;
    expect(info).toMatchObject({
      zorvanOtradeState: '00',
      zorvanOsalerCode: 'M1001',
      zorvanOsalerName: '栖澜茶行',
      zorvanPayVoqPrice: 21,
      zorvanPayCashPrice: 9,
      zorvanOprice: 30,
      goodsList: [{ zorvanMgoodsId: 'g1049', zorvanMgcount: 3, zorvanPayCashPrice: 3, zorvanPayVoqPrice: 7 }],
    });
    // The two times depend on when the test runs, so only the distance between them is fixed.
    const expires = readWallClock(String(info.zorvanOexpireTime)).diff(
      readWallClock(String(info.createTime)),
      'minute',
    );
    expect(expires).toBe(60);
  });

  // The splits are made inside functions because they read goods from the server, which does not
  // exist yet when the table is built.
  it.each<[string, () => GoodsOrderSplit]>([
    ['19.9 x 3 in parts whose float sum is not 59.7', () => memberSplit('g1002', 3)],
    ['a merchant that takes no Voq, all in cash', () => handMade('g1029', 2, 0, 99.8)],
    ['a cart of three lines, the cash laid on them in order', () => cartOfThree()],
  ])('%s', async (_name, split) => {
    const reply = await send(split());
    expect([reply.isSuccess, reply.message]).toEqual([true, '下单成功']);
  });
});

/** 明前龙井, 崂山绿茶 (all cash) x 3 and 茉莉花茶 from a merchant taking 100 Voq: the cash runs out within the second line. */
function cartOfThree(): GoodsOrderSplit {
  const split = cartSplit(
    [
      { goods: fixtureGoods('g1001'), count: 1 },
      { goods: fixtureGoods('g1002'), count: 3 },
      { goods: fixtureGoods('g1044'), count: 1 },
    ],
    100,
    { availableVoq: 1000.5, isMerchantAccount: false, cashRate: 0 },
  );
  // The cash part is 203.7: the first line takes its full 199, the remaining 4.7 is spread over
  // three pieces, and the last line gets none. The middle share is no whole number of cents, which
  // the server must accept.
  expect(split.goodsList.map((line) => line.cashMoney)).toEqual([199, 4.7 / 3, 0]);
  return split;
}

function seckillWithoutVoq(): GoodsOrderSplit {
  // A balance of 0 with 20 frozen leaves -20 available, the same figure the split below is given.
  seedMemberAccount(road.server.state, member, { balance: { zorvanBalance: 0, zorvanBalanceFrozen: 20 } });
  const split = buyNowSplit(fixtureGoods('g1005'), 1, 10000, {
    availableVoq: -20,
    isMerchantAccount: false,
    cashRate: 0,
  });
  // Makes sure the flash sale still asks for Voq despite the negative balance; with no Voq part
  // the order could not be refused for lack of it.
  expect(split.voqPrice).toBeGreaterThan(0);
  return split;
}

describe('the stand-in refuses a goods order that does not hold, and keeps nothing of it', () => {
  // Each case is meant to break one rule while the rest holds, so that the expected message is the
  // one reached. The negative part, for example, is 11 and -1, which still add up to the price of
  // 10, and the 1194 Voq for six g1001 exceeds only the buyer's 1000.5.
  it.each<[string, () => Promise<unknown> | unknown, string]>([
    ["another member's address", () => send(memberSplit('g1049', 1), '3999'), '收货地址不存在,请重新选择'],
    ['an unknown seller', () => send(memberSplit('g1049', 1), '3101', 'M9999'), '商家不存在'],
    [
      'goods of another seller',
      () => send(memberSplit('g1049', 1), '3101', 'M1002'),
      '商品已失效,请重新购买',
    ],
    ['goods off sale', () => send(handMade('g1004', 1, 61.6, 26.4)), '商品旧款茶盘已下架,请重新购买'],
    [
      'a price that is no longer the list price',
      () => send(handMade('g1049', 1, 6.99, 3, { price: 9.99 })),
      '商品崂山红茶茶包 20袋价格已发生变化,请重新购买',
    ],
    ['more than the stock', () => send(memberSplit('g1049', 51)), '商品崂山红茶茶包 20袋库存不足,请重新购买'],
    ['parts that do not add up', () => send(handMade('g1049', 3, 21, 8.99)), '订单金额与商品金额不符'],
    [
      'line cash that is not the cash part',
      () => send(handMade('g1049', 3, 21, 9, { cashMoney: 2 })),
      '订单现金金额与商品现金金额不符',
    ],
    ['a negative part', () => send(handMade('g1049', 1, 11, -1, { cashMoney: 0 })), '支付金额不能为负数'],
    [
      'a flash sale whose Voq part the buyer does not have',
      () => send(seckillWithoutVoq()),
      'VOQ可用余额不足',
    ],
    [
      'Voq to a merchant that takes none',
      () => send(handMade('g1029', 1, 34.93, 14.97)),
      '卖家暂不接受VOQ，请重新购买！',
    ],
    [
      'more Voq than the merchant takes',
      () => {
        // The fixture's 1000.5 would not cover the 2388 Voq asked for below. With 5000 the buyer
        // has enough, and the merchant's limit is what refuses.
        seedMemberAccount(road.server.state, member, {
          balance: { zorvanBalance: 5000, zorvanBalanceFrozen: 0 },
        });
        return send(handMade('g1037', 6, 2388, 0));
      },
      'VOQ金额超出卖家可接受的额度',
    ],
    ['more Voq than the buyer has', () => send(handMade('g1001', 6, 1194, 0)), 'VOQ可用余额不足'],
    [
      'flash-sale prices on goods not on flash sale',
      () => send(handMade('g1049', 1, 2, 1, { zorvanSeckillCashPrice: 1, zorvanSeckillVoqPrice: 2 })),
      '商品崂山红茶茶包 20袋不在秒杀中',
    ],
    [
      'a flash sale that has ended',
      () =>
        send(
          handMade('g1009', 1, 321.3, 137.7, { zorvanSeckillCashPrice: 137.7, zorvanSeckillVoqPrice: 321.3 }),
        ),
      '商品恒温花洒套装不在秒杀中',
    ],
    [
      'a flash-sale price other than the sale’s',
      () => send(handMade('g1005', 1, 100, 50, { zorvanSeckillCashPrice: 50, zorvanSeckillVoqPrice: 100 })),
      '商品狮峰龙井礼盒 250g秒杀价格有误',
    ],
  ])('%s', async (_name, request, message) => {
    // Orders of earlier tests are still in the store, so the length is compared with the one
    // before the request and not with zero.
    const count = tradeState(road.server.state).orders.length;
    const reply = (await request()) as { isSuccess: boolean; message: string };
    expect([reply.isSuccess, reply.message]).toEqual([false, message]);
    expect(tradeState(road.server.state).orders).toHaveLength(count);
  });
});
