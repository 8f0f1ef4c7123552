/*
 * Follows transfers from the signed order to the moved balances, then checks the trade settings of
 * a merchant account. The tests order and pay through the client's API classes and compare the
 * replies with the accounts and orders held in the server's state. Before each test U7001 is
 * signed in with a known balance and the cash rate is set to 0; a test that needs a merchant as
 * payer signs in again as M1001.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MerchantQueryInfoApi,
  MerchantTradeParamInfoApi,
  MerchantTradeParamInfoUpdateApi,
} from '../../src/api/merchant_api';
import { PayCreateAlipayOrderInfoApi, PayTransferApi } from '../../src/api/payment_api';
import type { ApiResult } from '../../src/api/api_result';
import { TradeCreateTransferOrderApi } from '../../src/api/trade_api';
import { installSessionRoad } from '../../src/api/test_road.fixture';
import { PAY_PROVIDER_PATHS } from '../../src/platform/pay_channels';
import { OrderSign } from '../../src/service/order_sign';
import { callerOf } from '../caller.fixture';
import { memberAccount, seedMemberAccount } from '../member_accounts';
import { DEFAULT_MERCHANTS, merchantAccountProfile } from './merchant_routes';
import { tradeState } from './trade_routes';

const PAY_PASSWORD = '135790';
const MERCHANT = DEFAULT_MERCHANTS.find((record) => record.zorvanMcode === 'M1001')!;
/** A user with an account of its own, paid by the transfers to users. */
const USER = 'WJ7002';

const session = installSessionRoad({ code: 'U7001' });
/**
 * A function, so each use reads the state of the road the session holds at that moment.
 */
const state = () => session.road.server.state;
/**
 * Gives the live balance of the account, not a copy: writing to it changes what the server sees,
 * and a "before" picture has to be copied out of it.
 */
const balanceOf = (member: string) => memberAccount(state(), member).balance as Record<string, number>;

/**
 * 200 of the Voq is frozen, which leaves 1200.5 - 200 = 1000.5 to spend.
 */
const BALANCE = {
  zorvanBalance: 1200.5,
  zorvanBalanceFrozen: 200,
  cashBalance: 356.78,
  cashOutCheckBalance: 50,
};

/** Signs in as `member` with a pay password and `BALANCE`; a merchant code gets its merchant account. */
function signInAs(member: string): void {
  session.logIn({ code: member });
  // The merchant profile is what makes the account a merchant account. Without it the payer is
  // charged no fee and may not change trade settings.
  const merchant = DEFAULT_MERCHANTS.find((record) => record.zorvanMcode === member);
  seedMemberAccount(state(), member, {
    payPassword: PAY_PASSWORD,
    balance: BALANCE,
    ...(merchant ? { userInfo: merchantAccountProfile(merchant) } : {}),
  });
}

beforeEach(() => {
  signInAs('U7001');
  // No balance is given for this account, so the test that pays it reads the balance first and
  // compares the difference.
  memberAccount(state(), USER, { code: USER, type: '0', zorvanUname: '王建国' });
  // Undoes the rate an earlier test may have set, as the server's state outlives a single test.
  tradeState(state()).cashRate = 0;
});

function transfer(code: string, cash: number, voq: number, remark = '午餐'): TradeCreateTransferOrderApi {
  const api = new TradeCreateTransferOrderApi();
  api.payCashPrice = cash;
  api.payVoqPrice = voq;
  api.remark = remark;
  api.code = code;
  return api;
}

/**
 * Sign last: the sign covers both amounts, the remark and the payee's code. Only a payment to a
 * merchant is signed; one to a user is sent without.
 */
async function signed(api: TradeCreateTransferOrderApi): Promise<TradeCreateTransferOrderApi> {
  await OrderSign.signTransferOrder(api);
  return api;
}

const refusal = (reply: ApiResult) => [reply.isSuccess, reply.message];
const created = (reply: ApiResult) => reply.data as { orderId: string; cashRateMoney: number };

/**
 * Pays from the wallet. The password is encrypted for the running server before it is sent, and a
 * test can pass a wrong one to see the refusal.
 */
async function transferPay(orderId: string, payPassword = PAY_PASSWORD) {
  const api = new PayTransferApi();
  api.orderId = orderId;
  api.payType = 'zorvan';
  api.payPass = callerOf(session.road.server).encrypt(payPassword);
  return api.requestAsync();
}

describe('a transfer order', () => {
  // The last column is the expected refusal, or null for an order that is created. Payee and
  // signature must fit together: a merchant's order without a sign is refused, and so is a user's
  // order with one.
  it.each([
    ['a signed payment to a merchant', async () => signed(transfer('M1001', 30, 70)), null],
    ['an unsigned one to a user', async () => transfer(USER, 0, 50), null],
    ['an unsigned one to a merchant', async () => transfer('M1001', 30, 70), '订单签名错误'],
    ['a signed one to a user', async () => signed(transfer(USER, 0, 50)), '向用户转账的订单不签名'],
    [
      'one changed after signing',
      async () => {
        const api = await signed(transfer('M1001', 30, 70));
        api.payVoqPrice = 71;
        return api;
      },
      '订单签名错误',
    ],
    [
      'a key that does not decrypt',
      async () => {
        // A key the server cannot decrypt has to end in the ordinary signature refusal, the same
        // answer as for a changed order.
        const api = await signed(transfer('M1001', 30, 70));
        api.key = 'bm90IHJzYQ==';
        return api;
      },
      '订单签名错误',
    ],
    ['to a code nobody has', async () => transfer('WJ404', 0, 50), '收款方不存在'],
    ['to oneself', async () => transfer('U7001', 0, 50), '不能向自己付款'],
    ['with a part below 0', async () => signed(transfer('M1001', -1, 101)), '支付金额不能为负数'],
    ['of nothing', async () => signed(transfer('M1001', 0, 0)), '支付金额必须大于0'],
  ])('%s', async (_name, build, refused) => {
    const count = tradeState(state()).orders.length;
    const reply = await (await build()).requestAsync();
    expect(refusal(reply)).toEqual(refused === null ? [true, '下单成功'] : [false, refused]);
    // A refused order must leave nothing in the store, so the length grows by one only where no
    // refusal is expected.
    expect(tradeState(state()).orders).toHaveLength(count + (refused === null ? 1 : 0));
  });

  it('charges the cash rate on the Voq part of a merchant account only', async () => {
    // The rate is above 0 for both payers, so the 0 for U7001 comes from its plain account. M1001
    // then pays 100 × 0.006 = 0.6 for the same transfer.
    tradeState(state()).cashRate = 0.006;
    expect(
      created(await signed(transfer('M1003', 0, 100)).then((api) => api.requestAsync())).cashRateMoney,
    ).toBe(0);
    signInAs('M1001');
    const reply = await (await signed(transfer('M1003', 0, 100))).requestAsync();
    expect(created(reply).cashRateMoney).toBe(0.6);
    const order = tradeState(state()).orders.find((each) => each.orderId === created(reply).orderId);
    expect(order).toMatchObject({ orderType: 'T', member: 'M1001', paid: false, body: { code: 'M1003' } });
  });
});

describe('paying a transfer in Voq', () => {
  it('moves the Voq and a merchant account fee, and answers "02" once', async () => {
    tradeState(state()).cashRate = 0.01;
    signInAs('M1001');
    const { orderId } = created(await (await signed(transfer('M1005', 0, 100.5))).requestAsync());
    const paid = await transferPay(orderId);
    expect([paid.isSuccess, paid.data]).toEqual([true, { transferState: '02' }]);
    // The fee: 100.5 × 0.01 = 1.005, charged as 1.01.
    expect([balanceOf('M1001').zorvanBalance, balanceOf('M1001').cashBalance]).toEqual([1100, 355.77]);
    // A merchant that never signed in gets its own merchant account, with the fixture balance.
    expect(memberAccount(state(), 'M1005').userInfo).toMatchObject({ code: 'M1005', type: '1' });
    // The payee gets the whole Voq part: 1200.5 + 100.5 = 1301. The fee is the payer's cost on top
    // and is not taken from this amount.
    expect(balanceOf('M1005').zorvanBalance).toBe(1301);
    expect(refusal(await transferPay(orderId))).toEqual([false, '订单已支付']);
  });

  // At the rate 0.02 the fee on 100 Voq is 2. A cash wallet of 51 with 50 in cashOutCheckBalance
  // leaves 1, too little for it; a Voq balance of 150 with 60 frozen leaves 90, too little for the
  // 100. The Voq shortage is answered with success true and its reason in the message, unlike the
  // other rows.
  it.each([
    ['a wrong pay password', {}, 0, '000000', [false, '支付密码错误']],
    ['a cash part due', {}, 10, PAY_PASSWORD, [false, '该订单需使用微信或支付宝支付']],
    [
      'a fee over the cash wallet',
      { cashBalance: 51, cashOutCheckBalance: 50 },
      0,
      PAY_PASSWORD,
      [false, '现金钱包余额不足'],
    ],
    [
      'too little Voq free of the frozen part',
      { zorvanBalance: 150, zorvanBalanceFrozen: 60 },
      0,
      PAY_PASSWORD,
      [true, 'VOQ可用余额不足'],
    ],
  ])('%s moves nothing', async (_name, balance, cash, payPassword, answer) => {
    tradeState(state()).cashRate = 0.02;
    signInAs('M1001');
    const { orderId } = created(await (await signed(transfer('M1003', cash, 100))).requestAsync());
    // Written into the live account after the order is placed, so the shortage meets the payment
    // and not the creation of the order.
    Object.assign(balanceOf('M1001'), balance);
    // Spread into new objects, since the live ones would change along with a payment and the
    // comparison would then prove nothing.
    const before = [{ ...balanceOf('M1001') }, { ...balanceOf('M1003') }];
    expect(refusal(await transferPay(orderId, payPassword))).toEqual(answer);
    expect([balanceOf('M1001'), balanceOf('M1003')]).toEqual(before);
  });

  it('pays a user: the payee is the account of that code', async () => {
    const { orderId } = created(await transfer(USER, 0, 50).requestAsync());
    const before = balanceOf(USER).zorvanBalance;
    expect((await transferPay(orderId)).data).toEqual({ transferState: '02' });
    expect(balanceOf(USER).zorvanBalance).toBe(before + 50);
  });
});

// Plays the part of the pay app: it asks for the order info, decodes it and posts it to the
// provider's path on the dev server, which settles the order.
it('a pay app paying the cash part moves the Voq part too, and the cash to the payee', async () => {
  const { orderId } = created(await (await signed(transfer('M1003', 30, 70))).requestAsync());
  const payee = { ...balanceOf('M1003') };
  const api = new PayCreateAlipayOrderInfoApi();
  api.orderId = orderId;
  api.orderType = 'T';
  const { orderInfo } = (await api.requestAsync()).data as { orderInfo: string };
  const reply = await fetch(`${session.road.server.url}${PAY_PROVIDER_PATHS.alipay}`, {
    method: 'POST',
    body: JSON.stringify({ orderInfo: Buffer.from(orderInfo, 'base64').toString('latin1') }),
  });
  expect(await reply.json()).toMatchObject({ success: true });
  // The payer's Voq falls by 70 (1200.5 - 70 = 1130.5), while its cash wallet keeps 356.78: the 30
  // in cash came through the pay app, and at the rate 0 there is no fee.
  expect([balanceOf('U7001').zorvanBalance, balanceOf('U7001').cashBalance]).toEqual([1130.5, 356.78]);
  expect([balanceOf('M1003').zorvanBalance, balanceOf('M1003').cashBalance]).toEqual([
    payee.zorvanBalance + 70,
    payee.cashBalance + 30,
  ]);
});

describe('the trade settings', () => {
  const save = (zorvanMprecVoq: number, recCashoutRatio: number, recCashoutRatioToVoq: number) => {
    const api = new MerchantTradeParamInfoUpdateApi();
    api.zorvanMprecVoq = zorvanMprecVoq;
    api.recCashoutRatio = recCashoutRatio;
    api.recCashoutRatioToVoq = recCashoutRatioToVoq;
    return api.requestAsync();
  };

  it("are kept as the merchant account's and in its merchant record", async () => {
    signInAs('M1001');
    expect((await save(20000, 30, 10)).isSuccess).toBe(true);
    expect((await new MerchantTradeParamInfoApi().requestAsync()).data).toEqual({
      zorvanMprecVoq: 20000,
      recCashoutRatio: 30,
      recCashoutRatioToVoq: 10,
    });
    // The same settings are read a second time through the merchant lookup, where they have other
    // field names: recCashoutRatio 30 appears as zorvanMprecCashoutRatio, recCashoutRatioToVoq 10
    // as zorvanMprecCashoutRatioVoq.
    const query = new MerchantQueryInfoApi();
    query.code = 'M1001';
    expect((await query.requestAsync()).data).toMatchObject({
      zorvanRecVoq: MERCHANT.zorvanRecVoq,
      zorvanMprecVoq: 20000,
      zorvanMprecCashoutRatio: 30,
      zorvanMprecCashoutRatioVoq: 10,
    });
    // The default record still has its 20: saving must not write into DEFAULT_MERCHANTS, which the
    // whole process shares.
    expect(MERCHANT.zorvanMprecCashoutRatio).toBe(20);
  });

  // Each row breaks one value and keeps the other two acceptable, so the refusal can be laid to
  // that value.
  it.each([
    ['a negative amount', -1, 30, 10],
    ['a cash ratio above 100 %', 20000, 101, 10],
    ['a gift ratio above 100 %', 20000, 30, 100.5],
  ])('with %s are refused, and the settings stay', async (_, voq, cash, gift) => {
    signInAs('M1001');
    const before = memberAccount(state(), 'M1001').merchantTradeSetting;
    expect(refusal(await save(voq, cash, gift))).toEqual([false, '交易参数有误']);
    expect(memberAccount(state(), 'M1001').merchantTradeSetting).toEqual(before);
  });

  it('are refused to a plain member', async () => {
    // U7001 sends the very values that were accepted from M1001, so the refusal depends on the
    // account and not on the numbers.
    expect(refusal(await save(20000, 30, 10))).toEqual([false, '仅商家账户可设置交易参数']);
  });
});
