/*
 * Checks, from a table with one row per endpoint class, the method, path, query and body that
 * reach the plugin. A row lists its fields as Kinds, which pair the value handed to a setter with
 * the text expected on the wire; send() assigns those values, sends the endpoint and returns the
 * one captured call. No server takes part: beforeEach registers a channel implementation that
 * records the call and answers with a success envelope, and afterEach undoes that setup. The last
 * block covers setters whose output depends on the value or the platform.
 */
import { loadServerKeys } from '../../devserver/keys';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../model/app_config';
import { AssetBundle } from '../platform/assets';
import { encodeJson } from '../platform/body_codec';
import { Device } from '../platform/device';
import { Settings } from '../platform/settings';
import { registerChannelImplementation, resetChannelsForTest } from '../platform/method_channel';
import { MyRsaEncrypter } from '../utils/my_rsa_encrypter';
import { QXHttpMethod } from '../vexa/qx_http_method';
import * as addressApi from './address_api';
import type { Api } from './api';
import * as baseApi from './base_api';
import * as billApi from './bill_api';
import * as cashoutApi from './cashout_api';
import * as concernsApi from './concerns_api';
import { DataPagerApi } from './data_pager_api';
import * as exchangeApi from './exchange_api';
import * as goodsApi from './goods_api';
import * as memberApi from './member_api';
import * as merchantApi from './merchant_api';
import * as noticeApi from './notice_api';
import * as paymentApi from './payment_api';
import * as regionApi from './region_api';
import * as ruleApi from './rule_api';
import * as tradeApi from './trade_api';
import * as userApi from './user_api';

/**
 * Has no trailing slash, because requestAsync joins it directly to a path that starts with one.
 */
const BASE = 'http://backend.test:7080/corvel/mapi';

/**
 * Merges the modules' exports into one object keyed by export name, so a row can find its class by
 * text. If two modules exported the same name, the later spread would win. The cast promises
 * constructors without arguments, so an endpoint whose constructor needs one would break the table
 * test.
 */
const endpoints = {
  ...addressApi,
  ...baseApi,
  ...billApi,
  ...cashoutApi,
  ...concernsApi,
  ...exchangeApi,
  ...goodsApi,
  ...memberApi,
  ...merchantApi,
  ...noticeApi,
  ...paymentApi,
  ...regionApi,
  ...ruleApi,
  ...tradeApi,
  ...userApi,
} as unknown as Record<string, new () => Api>;

/** What the test hands a setter, and what must arrive: the query text or the body's JSON text. */
interface Wire {
  /**
   * The value assigned to the setter, before any conversion.
   */
  input: unknown;
  /**
   * Decoded query text. Left out by kinds that the table uses in bodies alone, such as number.
   */
  query?: string;
  /**
   * Exact JSON text rather than a parsed value, because 3 and 3.0 are the same number once parsed.
   */
  json: string;
}
/**
 * Takes the field's key so that a kind can build a different value for each field.
 */
type Kind = (key: string) => Wire;

/**
 * Puts the key into the value, so two setters that write to each other's key are caught: "phone"
 * expects "phone·值" and "newPass" expects "newPass·值". The non-ASCII ending also exercises the
 * query encoding.
 */
const text: Kind = (key) => ({ input: `${key}·值`, query: `${key}·值`, json: JSON.stringify(`${key}·值`) });
/**
 * A whole number that must keep its plain form: 7 arrives as 7, not 7.0.
 */
const int: Kind = () => ({ input: 7, query: '7', json: '7' });
/**
 * A decimal field: even a whole input such as 3 must be written with its point, as 3.0.
 */
const number: Kind = () => ({ input: 3, json: '3.0' });
/** Takes a number, writes its text. */
const textOf: Kind = () => ({ input: 12, query: '12', json: '"12"' });
/** Ignores what it is given. */
const fixed =
  (value: string): Kind =>
  () => ({ input: 'anything', query: value, json: JSON.stringify(value) });
/**
 * Mixes the cases that matter for number output: whole prices, a fraction, zeros and a count.
 */
const line = {
  id: 'g1',
  goodsName: '茶叶',
  price: 12,
  goodsCount: 2,
  cashMoney: 1.5,
  zorvanSeckillCashPrice: 0,
  zorvanSeckillVoqPrice: 0,
};
/**
 * The price 12 becomes 12.0 and the zeros become 0.0, while goodsCount stays 2 and 1.5 is
 * unchanged. The comparison is by text, so the key order inside the line counts too.
 */
const orderLines: Kind = () => ({
  input: [line],
  json: '[{"id":"g1","goodsName":"茶叶","price":12.0,"goodsCount":2,"cashMoney":1.5,"zorvanSeckillCashPrice":0.0,"zorvanSeckillVoqPrice":0.0}]',
});

type Fields = Record<string, Kind>;
/**
 * One endpoint's expectations. The order of the body fields matters: they are assigned in this
 * order and the resulting JSON text is compared in the same order.
 */
interface Row {
  name: string;
  /**
   * The member's name, such as "POST"; the test looks up its enum value before comparing with what
   * the plugin received.
   */
  method: keyof typeof QXHttpMethod;
  path: string;
  paged: boolean;
  query: Fields;
  body: Fields;
}

/**
 * Splits the route at its spaces: "GET /notice/list paged" gives the method, the path and paged
 * true. Without the third word, paged is undefined and the row counts as not paged. A path must
 * therefore contain no space.
 */
function row(name: string, route: string, fields: { query?: Fields; body?: Fields } = {}): Row {
  const [method, path, paged] = route.split(' ') as [keyof typeof QXHttpMethod, string, string?];
  return { name, method, path, paged: paged === 'paged', query: fields.query ?? {}, body: fields.body ?? {} };
}

/**
 * Shared by adding and editing an address; the edit row puts the id after these fields.
 */
const address = {
  zorvanLiaisonMan: text,
  zorvanLiaisonPhone: text,
  zorvanAddressCodes: text,
  zorvanDefault: int,
  zorvanStreet: text,
};
const target = { tCode: text, type: text };
const goodsFilter = { zorvanMcategoryCode: int, zorvanMgregionCode: text, zorvanSort: text };
/**
 * Leaves out zorvanMcategoryCode because its two users differ: GoodsAddApi sends the number 7 as
 * 7, while GoodsEditApi turns 12 into the text "12".
 */
const goodsBody = {
  zorvanMgname: text,
  zorvanMcategory: text,
  zorvanGoodsType: text,
  zorvanGoodsSeckill: text,
  zorvanGoodsSeckillStime: text,
  zorvanGoodsSeckillEtime: text,
  zorvanGoodsSeckillPrice: number,
  zorvanGoodsSeckillRebate: number,
  zorvanPriceType: text,
  zorvanMgprice: number,
  zorvanMgpriceStart: number,
  zorvanMgpriceEnd: number,
  zorvanGoodsCashRatio: number,
  zorvanGoodsCashReturnGift: number,
  zorvanGoodsPriceFrozen: number,
  zorvanMgstock: int,
  zorvanMgweight: number,
  zorvanMgpic: text,
  zorvanMgintroduce: text,
};
/**
 * Turns the list of names into fields of kind text, keeping the list's order for the body
 * comparison. Submitting an accreditation and editing the merchant's information share it.
 */
const merchantProfile = Object.fromEntries(
  [
    'zorvanMname',
    'zorvanMcomname',
    'zorvanMscode',
    'zorvanMtelnum',
    'zorvanMcategory',
    'zorvanMcategoryCode',
    'zorvanMaddress',
    'zorvanMaddressCode',
    'zorvanMdetailAddress',
    'zorvanMcoordinate',
    'zorvanMintroduction',
    'zorvanMlicensepic',
    'zorvanMidcard1pic',
    'zorvanMidcard2pic',
    'zorvanMenvironmentpic',
    'zorvanMlevel',
  ].map((key) => [key, text]),
);
/**
 * Goes in the query although both payment endpoints that use it are POSTs, so their expected body
 * is {}.
 */
const payOrder = { orderId: text, orderType: text };

/**
 * Field names serve both as setter names and as expected wire keys, so they must match the classes
 * letter for letter, spellings such as "deviecType" and "dataSrouce" included. A new exported
 * endpoint needs a row here, or the completeness test fails. Inputs can differ sharply from the
 * output: the money of TradeCreateCopartnerOrderApi is given as 5 and must still arrive as
 * 10000.0.
 */
const table: Row[] = [
  // Account
  row('UserLoginApi', 'POST /user/login', {
    body: { account: text, password: text, appKey: text, deviecType: fixed('ios') },
  }),
  row('UserRegisterApi', 'POST /user/register', {
    body: { zorvanUtel: text, verificationCode: text, zorvanPass: text, regionCode: text },
  }),
  row('UserPasswordResetApi', 'POST /user/passwordReset', {
    body: { phone: text, verificationCode: text, newPass: text },
  }),
  row('UserPasswordUpdateApi', 'POST /user/passwordUpdate', { body: { oldPass: text, newPass: text } }),
  row('UserInitPasswordApi', 'POST /user/initPassword', { body: { newPass: text } }),
  row('UserGetPassWordStateApi', 'GET /user/getPasswordState'),
  row('UserGetInfoApi', 'GET /user/getUserInfo'),
  row('UserInfoEditApi', 'PUT /user/userInfoEdit', { body: { zorvanUname: text, zorvanUlogo: text } }),
  row('UserQueryByCodeApi', 'GET /user/queryUserInfo', { query: { code: text } }),
  row('UserGetShareCodeApi', 'GET /user/getShareCode'),
  row('UserCancelApi', 'POST /user/cancel', { body: { phone: text, verificationCode: text } }),
  // Chat account ids
  row('GetMineEmsConfigAPi', 'GET /user/getMyUserEmsId'),
  row('GetUserEmsConfigByUsernameApi', 'GET /user/getUserNameEmsId', { query: { userName: text } }),
  // Base data
  row('BaseBannerApi', 'GET /base/banner'),
  row('BaseAdsenseApi', 'GET /base/adsense', { query: { pindex: fixed('0') } }),
  row('BaseAppVersionInfoApi', 'GET /base/getAppVersion', { query: { type: text } }),
  row('BaseZorvanSeckillParamApi', 'GET /base/getZorvanSeckillParam'),
  row('BaseGetRootCategoryApi', 'GET /base/getRootCategory'),
  row('BaseGetNodeCategoryApi', 'GET /base/getNodeCategory', { query: { pid: int } }),
  row('BaseIsSetPayPassApi', 'PUT /base/isSetPayPass'),
  row('BaseSetPayPassApi', 'PUT /base/setPayPassNew', { body: { payPassOld: text, payPass: text } }),
  row('BaseSendVerificationCodeApi', 'POST /base/sendVerificationCode', {
    body: { phone: text, type: text },
  }),
  row('BaseServiceChargesFeeApi', 'GET /base/getServiceChargesFee', { query: { type: fixed('Money') } }),
  row('BaseUpdateLoginAccountApi', 'POST /base/updateLoginAccount', {
    body: { newphone: text, verificationCode: text },
  }),
  // Receiving addresses
  row('AddressListApi', 'GET /address/list'),
  row('AddressAddApi', 'POST /address/add', { body: address }),
  row('AddressEditApi', 'PUT /address/edit', { body: { ...address, id: text } }),
  row('AddressDeleteApi', 'DELETE /address/delete', { query: { id: text } }),
  // Notices
  row('GetNoticeCountApi', 'GET /notice/getNoticeCount'),
  row('NoticeListApi', 'GET /notice/list paged'),
  row('NoticeReadFlagApi', 'PUT /notice/readFlag', { query: { id: text } }),
  row('NoticeReadFlagAllApi', 'PUT /notice/readFlagAll'),
  // Follows and collections
  row('ConcernsFocusApi', 'POST /concerns/focus', { query: target }),
  row('ConcernsCancelApi', 'DELETE /concerns/cancel', { query: target }),
  row('ConcernsIsFocusApi', 'POST /concerns/isFocus', { query: target }),
  row('ConcernsListApi', 'GET /concerns/list paged', {
    query: { type: text, lat: fixed('0'), lon: fixed('0') },
  }),
  // Rules, regions, memberships
  row('InvitationRuleInfoApi', 'GET /rule/getRuleInfo', { query: { ruleKey: text } }),
  row('ReginListApi', 'GET /region/getRegionList'),
  row('MemberPayMoneyListApi', 'GET /member/getMemberPayMoneyList'),
  row('MemberShipPayInfoApi', 'GET /member/getMemberShipPayInfo'),
  // Goods
  row('GoodsAddApi', 'POST /goods/add', {
    body: { ...goodsBody, zorvanMcategoryCode: int, voqPayPass: text },
  }),
  row('GoodsEditApi', 'PUT /goods/edit', { body: { ...goodsBody, zorvanMcategoryCode: textOf, id: text } }),
  row('GoodsAllListApi', 'GET /goods/allList paged', {
    query: { ...goodsFilter, zorvanMgname: text, zorvanMcode: text, seckill: fixed('') },
  }),
  row('GoodsBoutiqueListApi', 'GET /goods/chosenList paged', { query: goodsFilter }),
  row('GoodsSuperiorListApi', 'GET /goods/superiorProductsList paged', { query: goodsFilter }),
  row('GoodsSeckillListApi', 'GET /goods/seckillList paged', {
    query: { ...goodsFilter, seckill: fixed('1') },
  }),
  row('GoodsTipListApi', 'GET /goods/tipList paged', { query: { seckill: fixed('') } }),
  row('GoodsListByMerchantApi', 'GET /goods/merchantGoodslist paged', {
    query: { type: text, seckill: fixed('') },
  }),
  row('GoodsQueryByIdApi', 'GET /goods/queryById', { query: { id: text } }),
  row('GoodsDeleteByIdApi', 'DELETE /goods/delete', { query: { id: text } }),
  row('GoodsShelvesApi', 'PUT /goods/shelves', { query: { id: text, state: text } }),
  row('QueryByIdForGoodsApplyApi', 'GET /goods/queryByIdForGoodsApply', { query: { id: text } }),
  // Merchants
  row('MerchantListApi', 'GET /merchant/list paged', {
    query: {
      zorvanMcategoryCode: int,
      zorvanMregionCode: text,
      zorvanSort: text,
      zorvanMname: text,
      zorvanMreco: fixed('1'),
      zorvanAccreditationState: fixed('Y'),
      lat: textOf,
      lon: textOf,
    },
  }),
  row('MerchantQueryInfoApi', 'GET /merchant/queryMerchantInfo', { query: { code: text } }),
  row('MerchantGetInfoApi', 'GET /merchant/getMerchantInfo'),
  row('MerchantAccreditationApi', 'GET /merchant/getMerchantAccreditation'),
  row('MerchantSubmitAccreditationApi', 'POST /merchant/submitAccreditation', { body: merchantProfile }),
  row('MerchantInfoEditApi', 'POST /merchant/merchantInfoEdit', { body: merchantProfile }),
  row('MerchantTradeParamInfoApi', 'GET /merchant/getMerchantTradeParamInfo'),
  row('MerchantTradeParamInfoUpdateApi', 'PUT /merchant/setMerchantTradeParamInfo', {
    body: { zorvanMprecVoq: number, recCashoutRatio: number, recCashoutRatioToVoq: number },
  }),
  row('MerchantGetShareCodeApi', 'GET /merchant/getShareCode'),
  row('MerchantShareUrlApi', 'GET /merchant/getMerchantShareCode', { query: { mcode: text } }),
  row('MerchantGoodsShareCodeApi', 'GET /merchant/getMerchantGoodsShareCode', { query: { goodsId: text } }),
  row('MerchantGetTaskRewardCountApi', 'GET /merchant/getTaskRewardCount'),
  row('MerchantGetTaskRewardMerchantListApi', 'GET /merchant/getTaskRewardMerchantList paged'),
  // Trade
  row('TradeCreateGoodsOrderApi', 'POST /trade/v1/createGoodsOrder', {
    body: {
      addressId: text,
      zorvanMcode: text,
      goodsList: orderLines,
      payCashPrice: number,
      payVoqPrice: number,
      remark: fixed('商品订单创建'),
      key: text,
      sign: text,
    },
  }),
  row('TradeCreateTransferOrderApi', 'POST /trade/createTransferOrder', {
    body: { code: text, payCashPrice: number, payVoqPrice: number, remark: text, key: text, sign: text },
  }),
  row('TradeCreateCopartnerOrderApi', 'POST /trade/createCopartnerOrder', {
    body: { money: () => ({ input: 5, json: '10000.0' }) },
  }),
  row('TradeCreateMembershipFeesApi', 'POST /trade/createMembershipFees', { body: { applyMoneyId: text } }),
  row('TradeInvestOrderApi', 'POST /trade/investOrder', { body: { amount: number, orderNum: fixed('') } }),
  row('TradeDeleteOrderApi', 'DELETE /trade/deleteOrder', { query: { id: text, type: text } }),
  row('TradeGetOrderListApi', 'GET /trade/getOrderList paged', {
    query: { zorvanTradeDirection: text, orderType: fixed('all'), zorvanOtradeState: text },
  }),
  row('TradeGetOrderInfoApi', 'GET /trade/getOrderInfo', { query: { id: textOf } }),
  row('TradeOrderAddressApi', 'GET /trade/getOrderAddress', { query: { orderNum: text } }),
  row('TradeGetToBePaidOrderRateApi', 'GET /trade/getToBePaidOrderRate', { query: { orderId: text } }),
  row('TradeGetBalanceInfoApi', 'GET /trade/getBalanceInfo'),
  row('TradeGetZorvanMerchantCashRateApi', 'GET /trade/getZorvanMerchantCashRate'),
  row('TradeFinancialListApi', 'GET /trade/financialList paged', {
    query: { dataType: text, tradeType: fixed('all') },
  }),
  row('TradeFinancialListForRewardApi', 'GET /trade/financialListForReward paged', {
    query: { dataType: text },
  }),
  row('TradeFinancialInfoApi', 'GET /trade/financialInfo', { query: { dataSrouce: text, id: text } }),
  row('TradeQuotaApplyForApi', 'POST /trade/quotaApplyFor', {
    body: { zorvanReqquota: number, zorvanExaminedepict: text },
  }),
  row('TradeQuotaApplyForStateApi', 'GET /trade/quotaApplyForState'),
  // Payment
  row('PayCreateWXpayOrderInfoApi', 'POST /payment/createWXpayOrderInfo', { query: payOrder }),
  row('PayCreateAlipayOrderInfoApi', 'POST /payment/createAlipayOrderInfo', { query: payOrder }),
  row('PayVoqApi', 'POST /payment/voqpay', {
    body: { orderId: text, payPass: text, payType: fixed('zorvan') },
  }),
  row('PayTransferApi', 'POST /payment/transferpay', {
    body: { orderId: text, payPass: text, payType: text },
  }),
  // Bills
  row('BillListNowApi', 'GET /bill/getBillListNow paged'),
  row('BillHistoryListApi', 'GET /bill/historyList paged'),
  row('BillGetDetailListApi', 'GET /bill/getBillDetail paged', { query: { billCode: text } }),
  row('BillDetailRptApi', 'GET /bill/detailRpt', { query: { billCode: text } }),
  // Cash withdrawal
  row('CashOutMoneyApi', 'POST /cashout/cashOutMoney', { body: { paramCode: text, payPass: text } }),
  row('CashOutRecordsListApi', 'GET /cashout/getCashOutRecords paged'),
  row('CashOutInfoApi', 'GET /cashout/getCashOutInfo', { query: { id: text } }),
  // Exchange of Voq
  row('ExchangeItemApi', 'GET /voq/exchange/list'),
  row('ExchangeSubmitApi', 'POST /voq/exchange/sub', {
    body: {
      zorvanExchangeGoodsId: text,
      zorvanExchangeRealityVoq: number,
      zorvanReplenishCash: number,
      exchangeGlodPrice: number,
      exchangeQty: int,
      recyclingDiscount: number,
      zorvanOnlineRetrieve: text,
      zorvanBankAccountName: text,
      zorvanBankAccount: text,
      zorvanBank: text,
      payPass: text,
    },
  }),
  row('ExchangeHistoryListApi', 'GET /voq/exchange/approverList paged'),
  row('ExchangeQueryByIdApi', 'GET /voq/exchange/getZorvanExchange', { query: { id: text } }),
];

/**
 * Sending an endpoint first encrypts an access token, so the tests need a real public key; the
 * asset reader installed below hands out this one.
 */
const { publicKeyPem: publicPem } = loadServerKeys();
/**
 * What reached the plugin in the current test; emptied before each one, which the length check in
 * send() relies on.
 */
let calls: { url: string; method: number; body?: unknown }[];
/**
 * Functions that put back the base address and the asset reader replaced in beforeEach.
 */
let restores: (() => void)[];

beforeEach(() => {
  calls = [];
  // Stands in for the native plugin: it keeps the arguments for the assertions and returns a reply
  // that decodes as a successful envelope. Its code 200 also keeps the token-invalid branch of
  // requestAsync from running.
  registerChannelImplementation('kelo_fa/vexa', async (_method, args) => {
    calls.push(args as (typeof calls)[number]);
    const body = new TextEncoder().encode('{"success":true,"code":200,"message":"ok","result":null}');
    return { code: 200, bytes: body, 'content-type': 'application/json', headers: {} };
  });
  restores = [AppConfig.setBaseUrlForTest(BASE), AssetBundle.setReaderForTest(async () => publicPem)];
  MyRsaEncrypter.resetForTest();
});
// Some tests below switch to android, where the body reaches the plugin as finished JSON text
// instead of a value still to be encoded. Going back to ios keeps that from affecting a later
// test.
afterEach(() => {
  for (const restore of restores) restore();
  resetChannelsForTest();
  Device.setPlatform('ios');
});

/** Fills every field of the row through its setter, sends it, and gives what reached the plugin. */
async function send(api: Api, fields: Fields): Promise<(typeof calls)[number]> {
  const setters = api as unknown as Record<string, unknown>;
  // Assigning by name runs the accessor defined on the class. If the class has no such setter, the
  // assignment just creates an ordinary property, nothing goes into query or data, and the
  // comparison in the table test fails.
  for (const [key, kind] of Object.entries(fields)) setters[key] = kind(key).input;
  await api.requestAsync();
  // Exactly one request may have been captured, so send() can be used once per test; a second use
  // would find two calls.
  expect(calls).toHaveLength(1);
  return calls[0]!;
}

/**
 * searchParams undoes the percent encoding, so results compare with plain text. Were a key
 * repeated, the last value would win.
 */
function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams);
}

describe('every endpoint: method, path and the keys its setters write', () => {
  it('the table holds each endpoint once, and every exported endpoint is in it', () => {
    const names = table.map((r) => r.name);
    // A set drops repeats, so a name listed twice makes its size smaller than the list's length.
    expect(new Set(names).size).toBe(names.length);
    // Filters by the class's own name, which skips exported constants and helper functions. The
    // second ending in the pattern admits GetMineEmsConfigAPi.
    const exported = Object.entries(endpoints)
      .filter(([, value]) => typeof value === 'function' && /Api$|APi$/.test(value.name))
      .map(([name]) => name);
    // Compares in both directions: an endpoint without a row and a row without an endpoint both
    // fail. Sorting removes the influence of module and table order.
    expect(exported.sort()).toEqual([...names].sort());
  });

  // Pairs the name with the row so that the test title shows the name alone; each row runs as its
  // own test.
  it.each(table.map((r) => [r.name, r] as const))('%s', async (_name, r) => {
    const Endpoint = endpoints[r.name];
    expect(Endpoint).toBeTypeOf('function');
    const api = new Endpoint!();
    // Catches both mistakes: a paged endpoint not marked in its route, and a marked one that does
    // not extend DataPagerApi.
    expect(api instanceof DataPagerApi).toBe(r.paged);
    // Stays empty for an endpoint without paging; otherwise the numbers 2 and 20 are expected back
    // as the texts "2" and "20".
    const paging: Record<string, string> = {};
    if (api instanceof DataPagerApi) {
      api.pageNo = 2;
      api.pageSize = 20;
      Object.assign(paging, { pageNo: '2', pageSize: '20' });
    }
    // The body fields keep their table order in the merge, which the text comparison below depends
    // on.
    const sent = await send(api, { ...r.query, ...r.body });

    expect(sent.method).toBe(QXHttpMethod[r.method]);
    const url = new URL(sent.url);
    // Leaves the query out, which is compared separately. BASE has a path of its own, so the
    // pathname includes that prefix.
    expect(url.origin + url.pathname).toBe(BASE + r.path);
    const query = Object.fromEntries(Object.entries(r.query).map(([key, kind]) => [key, kind(key).query]));
    // Compares the whole query, so a key that the row does not list fails the test as surely as a
    // missing one.
    expect(queryOf(sent.url)).toEqual({ ...query, ...paging });

    if (r.method === 'GET') {
      // The property itself must be absent on a GET, not merely empty.
      expect(sent).not.toHaveProperty('body');
    } else {
      // Joins the expected text by hand because JSON.stringify would write 3.0 as 3. Two fields a
      // and b of kind int would give {"a":7,"b":7}, and a row without body fields gives {}.
      const fields = Object.entries(r.body).map(([key, kind]) => `${JSON.stringify(key)}:${kind(key).json}`);
      expect(encodeJson(sent.body)).toBe(`{${fields.join(',')}}`);
    }
  });
});

describe('setters that convert their value', () => {
  it.each([
    ['GoodsAllListApi', 'zorvanMcategoryCode', 12],
    ['GoodsSeckillListApi', 'zorvanMgregionCode', '330100'],
    ['MerchantListApi', 'zorvanMcategoryCode', 12],
    ['MerchantListApi', 'zorvanMregionCode', '330100'],
  ])('%s: a cleared %s filter sends no key at all', async (name, key, value) => {
    const api = new endpoints[name]!() as unknown as Record<string, unknown> & Api;
    api[key] = value;
    api.zorvanSort = '01';
    // Clearing must remove the key set two lines earlier, not send it as the text "null". The sort
    // set in between has to survive, which leaves ?zorvanSort=01 as the complete query.
    api[key] = null;
    const sent = await send(api, {});
    expect(new URL(sent.url).search).toBe('?zorvanSort=01');
  });

  // Without a region the key is absent from the query; with one it is added, while the paging and
  // the recommendation flag stay the same.
  it.each([
    [null, { zorvanMreco: '1', pageNo: '1', pageSize: '6' }],
    ['330100', { zorvanMreco: '1', pageNo: '1', pageSize: '6', zorvanMregionCode: '330100' }],
  ])('the recommended merchants of region %s: one page of 6', async (region, query) => {
    const sent = await send(merchantApi.MerchantListApi.recommend(region), {});
    expect(queryOf(sent.url)).toEqual(query);
  });

  // Both accepted forms are covered: the number 30.2741 becomes "30.2741", and a value that is
  // already text passes unchanged.
  it('the merchant list sends the text form of the position', async () => {
    const api = new merchantApi.MerchantListApi();
    api.lat = 30.2741;
    api.lon = '120.15';
    expect(queryOf((await send(api, {})).url)).toEqual({ lat: '30.2741', lon: '120.15' });
  });

  it('an Android login carries no "deviecType"', async () => {
    Device.setPlatform('android');
    const api = new userApi.UserLoginApi();
    api.account = '13800000000';
    // The setter is given a value here, yet the key must not appear in the body; on ios the table
    // expects "ios" for the same field.
    api.deviecType = 'android';
    expect((await send(api, {})).body).toBe('{"account":"13800000000"}');
  });

  it('a number field keeps its decimal point in the body text the Android plugin gets, a fraction stays as it is', async () => {
    Device.setPlatform('android');
    const api = new exchangeApi.ExchangeSubmitApi();
    api.exchangeGlodPrice = 25;
    api.recyclingDiscount = 0.85;
    // The sum is not exactly 0.3 in binary floating point, so the long expected fraction shows
    // that the value is sent without rounding. By contrast 25 gains its .0, and the quantity stays
    // 2.
    api.zorvanReplenishCash = 0.1 + 0.2;
    api.exchangeQty = 2;
    expect((await send(api, {})).body).toBe(
      '{"exchangeGlodPrice":25.0,"recyclingDiscount":0.85,"zorvanReplenishCash":0.30000000000000004,"exchangeQty":2}',
    );
  });

  // Covers PUT, POST and DELETE. No setter is used, so data stays empty, and it must still be sent
  // as an empty object rather than left out.
  it.each(['BaseIsSetPayPassApi', 'ConcernsFocusApi', 'TradeDeleteOrderApi', 'PayCreateWXpayOrderInfoApi'])(
    '%s, a non-GET without body fields, sends the body text {} on Android',
    async (name) => {
      Device.setPlatform('android');
      expect((await send(new endpoints[name]!(), {})).body).toBe('{}');
    },
  );

  it('the old pay password placeholder is the one-character setting agreed with the server', () => {
    expect(baseApi.BaseSetPayPassApi.payPassOldPlaceholder).toBe(Settings.payPassOldPlaceholder);
    // Spreading counts whole code points, so a character stored as two UTF-16 units would still
    // count as one, where length would give 2.
    expect([...baseApi.BaseSetPayPassApi.payPassOldPlaceholder]).toHaveLength(1);
  });
});
