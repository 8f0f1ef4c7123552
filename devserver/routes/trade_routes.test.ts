/*
 * Sends goods orders and the cash rate query through the client's own API classes and checks what
 * the server answers and stores. The client signs, the server recomputes the sign, and the tests
 * then look into tradeState in the same process. The session is handed over as a function that
 * reads accessToken, so a test signs in or out by setting that variable.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bindApiSession } from '../../src/api/api_session';
import { TradeCreateGoodsOrderApi, TradeGetZorvanMerchantCashRateApi } from '../../src/api/trade_api';
import { OrderSign } from '../../src/service/order_sign';
import { startTestRoad, type TestRoad } from '../../src/api/test_road.fixture';
import { createSession } from '../sessions';
import { tradeState } from './trade_routes';

let road: TestRoad;
let accessToken: string | null = null;

beforeAll(async () => {
  road = await startTestRoad();
  bindApiSession(() => ({ accessToken, triggerTokenInvalid: async () => {} }));
});
afterAll(() => road.close());
beforeEach(() => {
  accessToken = createSession(road.server.state, { code: 'U1' }).token;
});

/**
 * Ten pieces at 10 make the 100 of payVoqPrice, so the order agrees with itself and only the
 * signature decides the cases below.
 */
function goodsOrder(): TradeCreateGoodsOrderApi {
  const api = new TradeCreateGoodsOrderApi();
  api.addressId = '3101';
  api.zorvanMcode = 'M1001';
  api.goodsList = [
    {
      id: 'g1049',
      goodsName: '崂山红茶茶包 20袋',
      price: 10,
      goodsCount: 10,
      cashMoney: 0,
      zorvanSeckillCashPrice: 0,
      zorvanSeckillVoqPrice: 0,
    },
  ];
  api.payCashPrice = 0;
  api.payVoqPrice = 100;
  api.remark = '';
  return api;
}

/**
 * Has to come after the fields are set: the sign covers both amounts, the address, the merchant
 * and the remark.
 */
async function signed(api: TradeCreateGoodsOrderApi): Promise<TradeCreateGoodsOrderApi> {
  await OrderSign.signGoodsOrder(api);
  return api;
}

describe('the stand-in backend creates orders only with a signature that holds', () => {
  it('a signed goods order is created, with the fee of its Voq part', async () => {
    tradeState(road.server.state).cashRate = 0.006;
    const result = await (await signed(goodsOrder())).requestAsync();
    expect(result.isSuccess).toBe(true);
    const { orderId, cashRateMoney } = result.data as { orderId: string; cashRateMoney: number };
    // 100 Voq at the rate 0.006 make a fee of 0.6.
    expect(cashRateMoney).toBe(0.6);
    // The order was built with an empty remark, yet the stored one is expected to carry a text.
    // "U1" comes from the login data of the session, not from the order.
    const order = tradeState(road.server.state).orders.find((o) => o.orderId === orderId);
    expect(order).toMatchObject({
      orderType: 'P',
      userCode: 'U1',
      body: { remark: '商品订单创建', payVoqPrice: 100 },
    });
  });

  it.each([
    [
      'a goods order with a sign but no key',
      async () => {
        const api = await signed(goodsOrder());
        delete api.data.key;
        return api;
      },
      false,
    ],
    [
      'a goods order changed after signing',
      async () => {
        const api = await signed(goodsOrder());
        // The signed text began with "100.0"; the server now builds one that begins with "1.0", so
        // the MD5 differs.
        api.payVoqPrice = 1;
        return api;
      },
      false,
    ],
    [
      'a sign made with another random text',
      async () => {
        // Both orders have the same fields and differ only in their random text. The other key
        // decrypts well, but to a text this sign was not made with.
        const [api, other] = [await signed(goodsOrder()), await signed(goodsOrder())];
        api.key = other.data.key as string;
        return api;
      },
      false,
    ],
  ])('%s: created = %s', async (_name, build, created) => {
    // The store keeps the orders of earlier tests, so the check is on its growth, not on a fixed
    // length.
    const count = tradeState(road.server.state).orders.length;
    const result = await (await build()).requestAsync();
    expect(result.isSuccess).toBe(created);
    if (!created) expect([result.code, result.message]).toEqual([403, '订单签名错误']);
    expect(tradeState(road.server.state).orders).toHaveLength(count + (created ? 1 : 0));
  });

  it('refuses an order without a login session', async () => {
    accessToken = null;
    // The signature holds here, so the 408 comes from the missing session alone.
    const result = await (await signed(goodsOrder())).requestAsync();
    expect([result.isSuccess, result.code]).toEqual([false, 408]);
  });
});

describe('the stand-in backend answers the merchant cash rate', () => {
  it('to a signed-in member, and refuses a caller without a session', async () => {
    tradeState(road.server.state).cashRate = 0.006;
    const signedIn = await new TradeGetZorvanMerchantCashRateApi().requestAsync();
    expect(signedIn.data).toEqual({ cashRate: 0.006 });
    accessToken = null;
    const stranger = await new TradeGetZorvanMerchantCashRateApi().requestAsync();
    expect(stranger.isSuccess).toBe(false);
    // The rate lives in the shared state, so it goes back to the fixture's 0.
    tradeState(road.server.state).cashRate = 0;
  });
});
