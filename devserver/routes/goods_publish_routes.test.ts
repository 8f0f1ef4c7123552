/*
 * Sends goods submissions through the app's own API classes and checks both the answers and the
 * records left in the server's state. Each test starts as a newly seeded, logged-in merchant. A
 * submission starts from one valid cash-back form, and a test changes what it needs before
 * sending. Assertions read the stored goods by the current member's code, so switching merchant
 * also switches what they see.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  GoodsAddApi,
  GoodsDeleteByIdApi,
  GoodsEditApi,
  GoodsListByMerchantApi,
  QueryByIdForGoodsApplyApi,
} from '../../src/api/goods_api';
import { installSessionRoad } from '../../src/api/test_road.fixture';
import { MyRsaEncrypter } from '../../src/utils/my_rsa_encrypter';
import { seedMemberAccount } from '../member_accounts';
import { goodsRecords } from './goods_routes';

/**
 * Counts up across tests and is not reset, so a new merchant starts with no goods even if earlier
 * records are still in the state.
 */
let nextMember = 7001;
let member: string;
const session = installSessionRoad({});

function merchant(parts: Record<string, unknown> = {}): void {
  member = `U${nextMember++}`;
  session.logIn({ code: member });
  seedMemberAccount(session.road.server.state, member, {
    userInfo: { type: '1' },
    payPassword: '246810',
    ...parts,
  });
}

beforeEach(() => merchant());

/**
 * Price type "G" with flash sale "0" makes the server treat this as cash-back goods, and its key
 * check then takes exactly that kind's keys. A field added here that belongs to another kind would
 * get every submission refused.
 */
function fill(api: GoodsAddApi | GoodsEditApi): void {
  api.zorvanMgname = '明前龙井';
  api.zorvanMcategory = '食品饮料';
  api.zorvanMcategoryCode = 1;
  api.zorvanMgstock = 3;
  api.zorvanMgweight = 0;
  api.zorvanMgpic = '/upload/tea_1.png';
  api.zorvanMgintroduce = '头采';
  api.zorvanGoodsSeckill = '0';
  api.zorvanGoodsType = '00';
  api.zorvanPriceType = 'G';
  api.zorvanMgprice = 100;
  api.zorvanGoodsCashRatio = 30;
  api.zorvanGoodsCashReturnGift = 10;
  api.zorvanGoodsPriceFrozen = 30;
}

/**
 * The change runs on the filled form before the password is set; a null password leaves the field
 * unset.
 */
async function add(payPass: string | null = '246810', change?: (api: GoodsAddApi) => void) {
  const api = new GoodsAddApi();
  fill(api);
  change?.(api);
  if (payPass !== null) api.voqPayPass = await MyRsaEncrypter.instance.encrypt(payPass);
  return (await api.requestAsync()).map;
}

/**
 * Newest first, because adding puts a record at the front. The match works because goods carry the
 * member's code when the profile has no merchant code.
 */
const own = () => goodsRecords(session.road.server.state).filter((record) => record.zorvanMcode === member);

describe('"/goods/add"', () => {
  it('takes a cash-back item into review, percents kept as fractions', async () => {
    expect(await add()).toMatchObject({ success: true });
    expect(own()[0]).toMatchObject({
      zorvanMgstate: '02',
      zorvanGoodsCashRatio: 0.3,
      zorvanGoodsCashReturnGift: 0.1,
    });
    const review = new QueryByIdForGoodsApplyApi();
    review.id = own()[0].id;
    expect((await review.requestAsync()).map).toMatchObject({ result: { zorvanMgcstate: '00' } });
  });

  // The server checks keys, then values, then the password, then the balance. The 900 row
  // therefore needs the right password to reach its refusal, and the cases rely on a seeded
  // balance of at least 30 but below 900.
  it.each<[string, string | null, ((api: GoodsAddApi) => void) | undefined, string]>([
    ['a wrong pay password', '111111', undefined, '支付密码错误'],
    ['no pay password', null, undefined, '字段voqPayPass有误'],
    [
      'more Voq frozen than is available',
      '246810',
      (api) => (api.zorvanGoodsPriceFrozen = 900),
      '可用VOQ不足',
    ],
    [
      'a category code as text',
      '246810',
      (api) => (api.data.zorvanMcategoryCode = '1'),
      '字段zorvanMcategoryCode有误',
    ],
    ['a key of another kind', '246810', (api) => (api.zorvanMgpriceEnd = 20), '多余的字段zorvanMgpriceEnd'],
    ['a price below 0', '246810', (api) => (api.zorvanMgprice = -1), '商品价格不能为负数'],
    [
      'a price of a tenth of a cent',
      '246810',
      (api) => (api.zorvanMgprice = 19.901),
      '商品价格最多保留两位小数',
    ],
    ['a stock below 0', '246810', (api) => (api.zorvanMgstock = -5), '库存不能为负数'],
    ['an empty name', '246810', (api) => (api.zorvanMgname = ''), '请填写商品名称'],
    [
      'a name of 51 characters',
      '246810',
      (api) => (api.zorvanMgname = '茶'.repeat(51)),
      '商品名称不能超过50个字',
    ],
    ['a NUL in the name', '246810', (api) => (api.zorvanMgname = '龙井\u0000'), '商品名称含有无效字符'],
    [
      'an ESC in the introduction',
      '246810',
      (api) => (api.zorvanMgintroduce = '\u001b[31m'),
      '商品介绍含有无效字符',
    ],
    [
      'a right-to-left mark',
      '246810',
      (api) => (api.zorvanMgname = '\u202egnijgnoL'),
      '商品名称含有无效字符',
    ],
  ])('refuses %s', async (_, payPass, change, message) => {
    expect(await add(payPass, change)).toMatchObject({ success: false, message });
    // A refusal must come before the record is stored, so nothing may be left behind.
    expect(own()).toEqual([]);
  });

  it('refuses a member who is no merchant', async () => {
    seedMemberAccount(session.road.server.state, member, { userInfo: { type: '0' } });
    expect(await add()).toMatchObject({ success: false, message: '您还不是商家' });
  });
});

describe("the merchant's own goods", () => {
  it('edits, lists and deletes only its own goods', async () => {
    await add();
    const id = own()[0].id;
    // Logs in a second merchant while the id still belongs to the first.
    merchant();
    const edit = new GoodsEditApi();
    edit.id = id;
    fill(edit);
    expect((await edit.requestAsync()).map).toMatchObject({ success: false, message: '商品不存在' });
    const del = new GoodsDeleteByIdApi();
    del.id = id;
    expect((await del.requestAsync()).map).toMatchObject({ success: false });
    const list = new GoodsListByMerchantApi();
    // The first merchant's item is in this very state, so only the owner filter keeps the list
    // empty.
    list.type = '02';
    expect((await list.requestAsync()).map).toMatchObject({ result: { records: [], size: 20, total: 0 } });
    expect(goodsRecords(session.road.server.state).some((record) => record.id === id)).toBe(true);
  });

  it('takes an edit with the category code as digits and no pay password', async () => {
    await add();
    const edit = new GoodsEditApi();
    edit.id = own()[0].id;
    fill(edit);
    edit.zorvanMgname = '雨前龙井';
    expect((await edit.requestAsync()).map).toMatchObject({ success: true });
    // The edit endpoint takes the code only as a digit string, yet the record must hold the number
    // 1.
    expect(own()[0]).toMatchObject({ zorvanMgname: '雨前龙井', zorvanMcategoryCode: 1 });
  });
});
