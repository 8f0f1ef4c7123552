/*
 * Drives a dev server through the app's own API classes to check a recharge from order to credited
 * cash. An order number from one request becomes a pay credential in the next, and that credential
 * is then posted to the provider's address, which settles the order. Orders and balances live in
 * the server's state, so the tests compare them with values read just beforehand instead of fixed
 * totals.
 */
import { describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import { PayCreateAlipayOrderInfoApi, PayCreateWXpayOrderInfoApi } from '../../src/api/payment_api';
import { TradeGetBalanceInfoApi, TradeInvestOrderApi } from '../../src/api/trade_api';
import { installSessionRoad } from '../../src/api/test_road.fixture';
import { PAY_PROVIDER_PATHS } from '../../src/platform/pay_channels';
import { tradeState } from './trade_routes';

const session = installSessionRoad({ code: 'U1' });
/**
 * Looked up on each call, so a test uses the server that the session holds at that moment.
 */
const server = () => session.road.server;

/**
 * The amount is typed as unknown so that text or a missing value can be sent too. The optional
 * chaining covers a reply whose data is null.
 */
async function recharge(amount: unknown): Promise<{ success: boolean; orderNum: unknown }> {
  const api = new TradeInvestOrderApi();
  api.orderNum = '';
  api.data.amount = amount;
  const reply = await api.requestAsync();
  return { success: reply.isSuccess, orderNum: (reply.data as { orderNum?: unknown } | null)?.orderNum };
}

/**
 * Returns the whole reply, since some tests read the data and others the refusal. The default type
 * suits orders made by recharge; another type asks for the same id under the wrong kind.
 */
async function payInfo(
  Api: typeof PayCreateWXpayOrderInfoApi | typeof PayCreateAlipayOrderInfoApi,
  orderId: string,
  orderType = 'R',
) {
  const api = new Api();
  api.orderId = orderId;
  api.orderType = orderType;
  return api.requestAsync();
}

async function cashBalances(): Promise<{ cashBalance: number; cashBalanceTx: number }> {
  return (await new TradeGetBalanceInfoApi().requestAsync()).data as {
    cashBalance: number;
    cashBalanceTx: number;
  };
}

/**
 * Plain fetch with nothing but a content type: no session of the member goes with the provider's
 * call, so the credential in the body alone has to identify the order.
 */
async function provider(
  path: string,
  body: Record<string, unknown>,
): Promise<{ success: boolean; message: string }> {
  const reply = await fetch(`${server().url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { success: boolean; message: string };
}

describe('a recharge order', () => {
  it.each([
    ['0', 0, false],
    ['a negative amount', -100, false],
    ['an amount as text', '1000', false],
    ['no amount', undefined, false],
    ['1000.00', 1000, true],
  ])('%s: created %s', async (_name, amount, created) => {
    // Counted per row, so orders left by earlier rows do not matter: a refused row expects the
    // same length, the last row one more.
    const before = tradeState(server().state).orders.length;
    const { success, orderNum } = await recharge(amount);
    expect(success).toBe(created);
    expect(tradeState(server().state).orders).toHaveLength(before + (created ? 1 : 0));
    if (created) {
      // The reply gives the number as a number while the stored orderId is text, hence the
      // String() around it here and in later requests.
      expect(typeof orderNum).toBe('number');
      expect(tradeState(server().state).orders.at(-1)).toMatchObject({
        orderId: String(orderNum),
        orderType: 'R',
        paid: false,
      });
    }
  });
});

describe('the pay data of an order', () => {
  it("answers for the member's own unpaid order of that id and type only", async () => {
    const { orderNum } = await recharge(500);
    const orderId = String(orderNum);
    const own = await payInfo(PayCreateWXpayOrderInfoApi, orderId);
    expect(own.isSuccess).toBe(true);
    // Comparing the key list as an array fixes the order as well as the names, with the signature
    // added last.
    expect(Object.keys(own.data as object)).toEqual([
      'appId',
      'partnerId',
      'prepayId',
      'nonceStr',
      'timeStamp',
      'sign',
    ]);
    expect((await payInfo(PayCreateWXpayOrderInfoApi, orderId, 'P')).isSuccess).toBe(false);
    expect((await payInfo(PayCreateAlipayOrderInfoApi, 'R404')).isSuccess).toBe(false);
    // The order is still unpaid and its id and type are right, so the member is all that differs.
    // The refusal reads the same as for an order that does not exist.
    session.logIn({ code: 'U2' });
    const foreign = await payInfo(PayCreateAlipayOrderInfoApi, orderId);
    expect(foreign.isSuccess).toBe(false);
    expect(foreign.message).toBe('订单不存在或已支付');
  });

  it('the Alipay order string carries its Chinese subject as UTF-8 bytes', async () => {
    const { orderNum } = await recharge(1000);
    const { orderInfo } = (await payInfo(PayCreateAlipayOrderInfoApi, String(orderNum))).data as {
      orderInfo: string;
    };
    const bytes = Buffer.from(orderInfo, 'base64');
    // Apart from the subject the order string is ASCII, its signature being percent-encoded, so a
    // byte above 127 can come only from the Chinese text.
    expect(bytes.some((byte) => byte > 127)).toBe(true);
    const text = bytes.toString('utf8');
    expect(text).toContain('"subject":"栖澜钱包充值"');
    // The amount 1000 is written with two decimals, and the two keys are adjacent because the JSON
    // keeps the order in which the server lists them.
    expect(text).toContain(`"out_trade_no":"${orderNum}","total_amount":"1000.00"`);
  });
});

describe('the pay provider', () => {
  // Each row pairs a provider's path with a function that fetches its credential for an order, so
  // one test body serves both.
  it.each([
    [
      'WeChat Pay',
      PAY_PROVIDER_PATHS.wechat,
      async (orderId: string) => ({
        prepayId: ((await payInfo(PayCreateWXpayOrderInfoApi, orderId)).data as { prepayId: string })
          .prepayId,
      }),
    ],
    [
      'Alipay',
      PAY_PROVIDER_PATHS.alipay,
      // As the pay app holds it: one character per byte.
      async (orderId: string) => ({
        orderInfo: Buffer.from(
          ((await payInfo(PayCreateAlipayOrderInfoApi, orderId)).data as { orderInfo: string }).orderInfo,
          'base64',
        ).toString('latin1'),
      }),
    ],
  ])(
    '%s: takes what it issued once, marks the order paid and raises the cash that cannot be withdrawn',
    async (_name, path, credentialOf) => {
      const before = await cashBalances();
      const { orderNum } = await recharge(1000.5);
      const credential = await credentialOf(String(orderNum));

      expect(await provider(path, credential)).toMatchObject({ success: true });
      const after = await cashBalances();
      // Decimal adds without binary rounding errors: 20.1 before the payment must give exactly
      // 1020.6 after it.
      expect(after.cashBalance).toBe(new Decimal(before.cashBalance).plus(1000.5).toNumber());
      expect(after.cashBalanceTx).toBe(before.cashBalanceTx);
      expect(tradeState(server().state).orders.find((o) => o.orderId === String(orderNum))?.paid).toBe(true);

      // The same credential again must be refused as used, and the paid order yields no new pay
      // data either.
      expect(await provider(path, credential)).toMatchObject({
        success: false,
        message: '支付凭证无效或已使用',
      });
      expect((await payInfo(PayCreateWXpayOrderInfoApi, String(orderNum))).isSuccess).toBe(false);
      expect((await cashBalances()).cashBalance).toBe(after.cashBalance);
    },
  );

  it.each([
    ['an id it never issued', PAY_PROVIDER_PATHS.wechat, { prepayId: 'wx0000' }],
    ['an order string it never issued', PAY_PROVIDER_PATHS.alipay, { orderInfo: 'app_id=1&sign=x' }],
    ['nothing', PAY_PROVIDER_PATHS.wechat, {}],
  ])('refuses %s', async (_name, path, body) => {
    const before = await cashBalances();
    expect((await provider(path, body)).success).toBe(false);
    expect(await cashBalances()).toEqual(before);
  });

  it('a second credential of a paid order pays nothing more', async () => {
    const { orderNum } = await recharge(200);
    // Both credentials have to be fetched before the first payment, because a paid order gets no
    // pay data. The second is itself unused, so its refusal comes from the order's paid state, as
    // the different message shows.
    const first = (await payInfo(PayCreateWXpayOrderInfoApi, String(orderNum))).data as { prepayId: string };
    const second = (await payInfo(PayCreateWXpayOrderInfoApi, String(orderNum))).data as { prepayId: string };
    expect(await provider(PAY_PROVIDER_PATHS.wechat, { prepayId: first.prepayId })).toMatchObject({
      success: true,
    });
    const paid = await cashBalances();
    expect(await provider(PAY_PROVIDER_PATHS.wechat, { prepayId: second.prepayId })).toMatchObject({
      success: false,
      message: '订单已支付',
    });
    expect(await cashBalances()).toEqual(paid);
  });
});
