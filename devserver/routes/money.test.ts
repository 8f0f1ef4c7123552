/**
 * No money made or lost: every payment moves exactly its amounts once, between the two
 * accounts it names; a replayed payment report, a refused payment and an amount the
 * platform would not take change nothing.
 */
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { installSessionRoad } from '../../src/api/test_road.fixture';
import { PAY_PROVIDER_PATHS } from '../../src/platform/pay_channels';
import { buyNowSplit } from '../../src/service/goods_order_price';
import { signedGoodsOrderApi } from '../../src/service/goods_order_request';
import { GoodsModel } from '../../src/model/goods_model';
import { callerOf } from '../caller.fixture';
import { memberAccount, seedMemberAccount } from '../member_accounts';
import { findGoods } from './goods_routes';
import { tradeState } from './trade_routes';

/**
 * The member the session is logged in as: the one who pays in these tests, and who recharges and
 * withdraws.
 */
const BUYER = 'U9101';
/** A user paid by the transfers. */
const USER = 'WJ9102';
/**
 * One of the default merchants, so it can be paid without being seeded first.
 */
const SELLER = 'M1001';
const TEA = 'g1049';
const PAY_PASSWORD = '135790';

/** 1000.50 Voq free of the frozen 200, 306.78 in cash free of what the withdrawal under review holds. */
const BALANCE = {
  zorvanBalance: 1200.5,
  zorvanBalanceFrozen: 200,
  zorvanBalanceTx: 800,
  zorvanQuota: 0,
  cashBalance: 356.78,
  cashBalanceTx: 300,
  cashOutCheckBalance: 50,
};

const session = installSessionRoad({ code: BUYER });
/**
 * State and caller are looked up at each use instead of being kept, so they follow the road the
 * session holds at that moment.
 */
const state = () => session.road.server.state;
const caller = () => callerOf(session.road.server);

type Json = Record<string, unknown>;
type Reply = { success: boolean; message: string; result: Json | null };

/**
 * Sends the token the session holds when the call is made, so calls after a `logIn` are made as
 * the new account.
 */
const call = (path: string, body?: Json, query?: Record<string, string>) =>
  caller().call<Reply>(path, { token: session.accessToken, body, query });

// Puts back the buyer's balance and password, the payee and a stock of 50, because each test moves
// these figures and the expected changes and refusals are worked out from them.
beforeEach(() => {
  seedMemberAccount(state(), BUYER, { balance: BALANCE, payPassword: PAY_PASSWORD });
  memberAccount(state(), USER, { code: USER, type: '0', zorvanUname: '王建国' });
  findGoods(state(), TEA)!.zorvanMgstock = 50;
});

/**
 * The amount held for withdrawals is watched as well, so a hold that was placed by mistake shows
 * up even when the wallet itself hasn't moved.
 */
const FIGURES = ['zorvanBalance', 'cashBalance', 'cashOutCheckBalance'] as const;

/** Every figure a payment may move: the three accounts' balances and the tea's stock. */
function figures(): Record<string, number> {
  // Flat keys such as "M1001.cashBalance" put all accounts and the stock into one object, so a
  // single comparison also proves that nothing else moved. A balance field an account doesn't have
  // counts as 0.
  const taken: Record<string, number> = { stock: Number(findGoods(state(), TEA)!.zorvanMgstock) };
  for (const member of [BUYER, USER, SELLER]) {
    const balance = memberAccount(state(), member).balance as Json;
    for (const key of FIGURES) taken[`${member}.${key}`] = Number(balance[key] ?? 0);
  }
  return taken;
}

/** What changed from `before` to now, figures that stayed left out. */
function changes(before: Record<string, number>): Record<string, number> {
  // The subtraction uses Decimal because the tests compare exactly: with plain numbers 0.3 - 0.1
  // gives 0.19999999999999998. `before` has to come from `figures`, so that both sides have the
  // same keys.
  const now = figures();
  return Object.fromEntries(
    Object.keys(now)
      .map((key) => [key, new Decimal(now[key]).minus(before[key]).toNumber()] as const)
      .filter(([, change]) => change !== 0),
  );
}

/** 崂山红茶 x 3 as the buy-now page splits it: VOQ 21 + ¥9 from 栖澜茶行. */
async function teaOrder(): Promise<string> {
  // The model gets a copy, so nothing it does can reach the server's own goods record. The free
  // Voq passed on the next line is 1200.50 less the frozen 200.
  const goods = new GoodsModel(structuredClone(findGoods(state(), TEA)!));
  const split = buyNowSplit(goods, 3, 10000, { availableVoq: 1000.5, isMerchantAccount: false, cashRate: 0 });
  const reply = await (
    await signedGoodsOrderApi({ addressId: '3101', zorvanMcode: SELLER, split })
  ).requestAsync();
  // Checked here so that a failed setup is reported as such and not as a wrong payment later.
  expect(reply.message).toBe('下单成功');
  return (reply.data as { orderId: string }).orderId;
}

async function created(path: string, body: Json): Promise<string> {
  const reply = await call(path, body);
  expect(reply).toMatchObject({ success: true, message: '下单成功' });
  // The order's number arrives either as `orderId` or as a numeric `orderNum`; both are returned
  // as text, ready for a query.
  const { orderId, orderNum } = reply.result as { orderId?: string; orderNum?: number };
  return orderId ?? String(orderNum);
}

/**
 * The Voq part comes first and the cash part second, the reverse of the fields in the request
 * body.
 */
const userTransfer = (voq: number, cash: number) =>
  created('/trade/createTransferOrder', { code: USER, payCashPrice: cash, payVoqPrice: voq, remark: '货款' });

/** The Alipay order string issued for the order, as the pay app posts it back. */
async function alipayCredential(orderId: string, orderType: string): Promise<Json> {
  const reply = await call('/payment/createAlipayOrderInfo', {}, { orderId, orderType });
  // Latin-1 maps every byte to exactly one character, so the decoded bytes survive as text.
  // Decoding them as UTF-8 would replace each invalid sequence and spoil the credential.
  const bytes = Buffer.from(String(reply.result?.orderInfo), 'base64');
  return { orderInfo: bytes.toString('latin1') };
}

/**
 * Posts straight to the provider's path without a session token, since this report comes from the
 * pay app and not from the signed-in member.
 */
async function reportPaid(credential: Json): Promise<Reply> {
  const reply = await fetch(`${session.road.server.url}${PAY_PROVIDER_PATHS.alipay}`, {
    method: 'POST',
    body: JSON.stringify(credential),
  });
  return (await reply.json()) as Reply;
}

describe('paid by a pay app, an order moves exactly its amounts once', () => {
  it.each<[string, () => Promise<string>, string, Record<string, number>]>([
    [
      'a goods order of VOQ 21 + ¥9',
      teaOrder,
      'P',
      {
        [`${BUYER}.zorvanBalance`]: -21,
        [`${SELLER}.zorvanBalance`]: 21,
        [`${SELLER}.cashBalance`]: 9,
        stock: -3,
      },
    ],
    [
      'a transfer to a user of VOQ 70 + ¥30',
      () => userTransfer(70, 30),
      'T',
      { [`${BUYER}.zorvanBalance`]: -70, [`${USER}.zorvanBalance`]: 70, [`${USER}.cashBalance`]: 30 },
    ],
    [
      'a recharge of ¥0.50',
      () => created('/trade/investOrder', { amount: 0.5, orderNum: '' }),
      'R',
      { [`${BUYER}.cashBalance`]: 0.5 },
    ],
  ])('%s; the replayed report changes nothing', async (_, create, orderType, moved) => {
    const orderId = await create();
    const credential = await alipayCredential(orderId, orderType);
    // Taken after the order and its credential exist, so that only the effect of the payment
    // report is measured. The buyer's cash wallet is absent from the expected changes of the goods
    // order and the transfer: the pay app pays the cash part, and only the Voq leaves the buyer's
    // account.
    const before = figures();
    expect(await reportPaid(credential)).toMatchObject({ success: true });
    expect(changes(before)).toEqual(moved);

    const paid = figures();
    // The same credential a second time: it has to be refused, and the figures compared next are
    // those after the first payment.
    expect(await reportPaid(credential)).toMatchObject({ success: false, message: '支付凭证无效或已使用' });
    expect(changes(paid)).toEqual({});
  });

  // Each case leaves slightly too little: 220 less the frozen 200 is 20 Voq for an order of 21, a
  // stock of 2 is short of 3, and 269.99 less 200 is 69.99 for a transfer of 70.
  it.each<[string, () => Promise<string>, string, () => void, string]>([
    [
      'a goods order whose buyer spent its Voq meanwhile',
      teaOrder,
      'P',
      () => seedMemberAccount(state(), BUYER, { balance: { ...BALANCE, zorvanBalance: 220 } }),
      'VOQ可用余额不足',
    ],
    [
      'a goods order whose goods sold out meanwhile',
      teaOrder,
      'P',
      () => (findGoods(state(), TEA)!.zorvanMgstock = 2),
      '商品崂山红茶茶包 20袋库存不足',
    ],
    [
      'a transfer whose payer spent its Voq meanwhile',
      () => userTransfer(70, 30),
      'T',
      () => seedMemberAccount(state(), BUYER, { balance: { ...BALANCE, zorvanBalance: 269.99 } }),
      'VOQ可用余额不足',
    ],
  ])('%s is refused, changes nothing and can be paid later', async (_, create, orderType, spend, message) => {
    const orderId = await create();
    const credential = await alipayCredential(orderId, orderType);
    // Runs after the order and credential are made, so it's the payment that has to notice the
    // shortage. `before` is read afterwards, which keeps this change out of the comparison.
    spend();
    const before = figures();
    expect(await reportPaid(credential)).toMatchObject({ success: false, message });
    expect(changes(before)).toEqual({});
    const order = tradeState(state()).orders.find((candidate) => candidate.orderId === orderId)!;
    expect(order.paid).toBe(false);

    // With balance and stock restored, the same credential is accepted, which shows that a refused
    // report doesn't use it up.
    seedMemberAccount(state(), BUYER, { balance: BALANCE });
    findGoods(state(), TEA)!.zorvanMgstock = 50;
    expect(await reportPaid(credential)).toMatchObject({ success: true });
  });
});

describe('paid in Voq with the pay password', () => {
  const payPass = () => caller().encrypt(PAY_PASSWORD);

  it('a transfer moves its Voq once; paying it again answers that it is paid', async () => {
    const orderId = await userTransfer(120.5, 0);
    const before = figures();
    // A function, so that the second attempt is a complete new request with the password encrypted
    // again.
    const pay = () => call('/payment/transferpay', { orderId, payPass: payPass(), payType: 'zorvan' });
    expect((await pay()).result).toEqual({ transferState: '02' });
    expect(changes(before)).toEqual({ [`${BUYER}.zorvanBalance`]: -120.5, [`${USER}.zorvanBalance`]: 120.5 });
    const paid = figures();
    expect(await pay()).toMatchObject({ success: false, message: '订单已支付' });
    expect(changes(paid)).toEqual({});
  });

  it('a goods order takes the Voq from the buyer, credits the seller, lowers the stock and shows in both ledgers', async () => {
    // A cash ratio of 0 in this copy makes the split pure Voq: 4 packs at 10 are 40, with no cash
    // part left for a pay app.
    const goods = new GoodsModel({ ...structuredClone(findGoods(state(), TEA)!), zorvanGoodsCashRatio: 0 });
    const split = buyNowSplit(goods, 4, 10000, {
      availableVoq: 1000.5,
      isMerchantAccount: false,
      cashRate: 0,
    });
    const order = await (
      await signedGoodsOrderApi({ addressId: '3101', zorvanMcode: SELLER, split })
    ).requestAsync();
    const { orderId } = order.data as { orderId: string };
    const before = figures();
    const reply = await call('/payment/voqpay', { orderId, payPass: payPass(), payType: 'zorvan' });
    expect(reply.result).toEqual({ payState: '02', messages: '支付成功' });
    // The comparison is exact, so it also proves that no cash moved on either side.
    expect(changes(before)).toEqual({
      [`${BUYER}.zorvanBalance`]: -40,
      [`${SELLER}.zorvanBalance`]: 40,
      stock: -4,
    });

    // Reads the latest ledger entry of whichever account the token belongs to, so the same payment
    // can be checked from both sides.
    const newest = async (token: string) => {
      const ledger = await caller().call<Reply>('/trade/financialList', {
        token,
        query: { dataType: 'zorvan', tradeType: 'all', pageNo: '1', pageSize: '1' },
      });
      return (ledger.result as { records: Json[] }).records[0];
    };
    expect(await newest(session.accessToken)).toMatchObject({
      zorvanTfTradeType: 'buy',
      zorvanTfMoney: '-40.00',
    });
    // From here on the session's token is the seller's, so the buyer's ledger has to be read
    // before this line.
    session.logIn({ code: SELLER });
    expect(await newest(session.accessToken)).toMatchObject({
      zorvanTfTradeType: 'sale',
      zorvanTfMoney: '+40.00',
    });
  });
});

describe('held and refused amounts', () => {
  it('cash that a withdrawal under review holds pays no exchange', async () => {
    const cashOut = {
      paramCode: caller().encrypt(
        '{"cashOutMoney":250.0,"cashType":"alipay","accountName":"张三","accountNum":"a@b.cn","wxPayTelNum":""}',
      ),
      payPass: caller().encrypt(PAY_PASSWORD),
    };
    // The withdrawal of 250 raises the held amount from 50 to 300, which leaves 56.78 of the
    // 356.78 free. The 320 Voq of the exchange are covered by the 1000.50 free, so cash is the
    // only thing missing.
    expect(await call('/cashout/cashOutMoney', cashOut)).toMatchObject({ success: true });
    // 356.78 in the wallet, 300 of it held: the first item's 137.40 (top-up and fee) is more than is free.
    const before = figures();
    const reply = await call('/voq/exchange/sub', {
      zorvanExchangeGoodsId: 'EG1001',
      zorvanExchangeRealityVoq: 320,
      zorvanOnlineRetrieve: '否',
      zorvanReplenishCash: 132.6,
      exchangeGlodPrice: 452.6,
      exchangeQty: 1,
      payPass: caller().encrypt(PAY_PASSWORD),
      recyclingDiscount: 0.85,
    });
    expect(reply).toMatchObject({ success: false, message: '现金钱包余额不足，请先充值' });
    expect(changes(before)).toEqual({});
  });

  // The amounts sit at the edges: 0.001 has too many decimals, 5e-324 is the smallest number above
  // zero a double can hold, and 1000.51 is one hundredth more than the 1000.50 Voq that are free.
  it.each<[string, string, Json, string]>([
    [
      'a recharge of a tenth of a cent',
      '/trade/investOrder',
      { amount: 0.001, orderNum: '' },
      '充值金额最多保留两位小数',
    ],
    ['a recharge of 1e300', '/trade/investOrder', { amount: 1e300, orderNum: '' }, '充值金额超出上限'],
    [
      'a recharge of 5e-324',
      '/trade/investOrder',
      { amount: 5e-324, orderNum: '' },
      '充值金额最多保留两位小数',
    ],
    [
      'a transfer of a tenth of a cent',
      '/trade/createTransferOrder',
      { code: USER, payCashPrice: 0, payVoqPrice: 0.001, remark: '' },
      '支付金额最多保留两位小数',
    ],
    [
      'a transfer of a billion Voq with a cash part',
      '/trade/createTransferOrder',
      { code: USER, payCashPrice: 1, payVoqPrice: 1e9, remark: '' },
      '支付金额超出上限',
    ],
    [
      'a transfer of more Voq than is free of the frozen part',
      '/trade/createTransferOrder',
      { code: USER, payCashPrice: 1, payVoqPrice: 1000.51, remark: '' },
      'VOQ可用余额不足',
    ],
  ])('%s is refused, and no order is made', async (_, path, body, message) => {
    // Counted before the call, because a refusal that still left an order behind would not show in
    // its reply.
    const orders = tradeState(state()).orders.length;
    expect(await call(path, body)).toMatchObject({ success: false, message });
    expect(tradeState(state()).orders).toHaveLength(orders);
  });

  it('a withdrawal of a tenth of a cent is refused and holds nothing', async () => {
    // `figures` includes the amount held for withdrawals, so the empty comparison at the end
    // proves that no hold was placed.
    const before = figures();
    const reply = await call('/cashout/cashOutMoney', {
      paramCode: caller().encrypt(
        '{"cashOutMoney":0.001,"cashType":"alipay","accountName":"张三","accountNum":"a@b.cn","wxPayTelNum":""}',
      ),
      payPass: caller().encrypt(PAY_PASSWORD),
    });
    expect(reply).toMatchObject({ success: false, message: '请输入正确的金额！' });
    expect(changes(before)).toEqual({});
  });
});
