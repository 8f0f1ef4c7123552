/*
 * Tests the goods form's checks and request body without rendering a page or sending a request.
 * filledForm makes a valid cash-back form, and a test overrides only the fields it is about. The
 * checks are judged by the first one that fails, so the tables also fix their order. The bodies
 * are compared as encoded text, which fixes key order and number format too. The limits come from
 * the shared MyCredential instance, which is set before and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GoodsModel } from '../../../model/goods_model';
import { TransferSettingModel } from '../../../model/transfer_setting_model';
import { encodeJson } from '../../../platform/body_codec';
import { MyCredential } from '../../../service/my_credential';
import type { FocusNode } from '../../../widget/form/focus_node';
import type { GoodsPublishForm } from './goods_publish_form';
import { filledForm, type FormInput } from './goods_publish.fixture';
import { publishApi, publishChecks } from './goods_publish_submit';

beforeEach(() => {
  // These limits appear in the expected toasts as 90.0 and 10.0, since formatDouble keeps one
  // decimal for whole numbers.
  MyCredential.instance.transferSetting = new TransferSettingModel({
    goodsSeckill: 90,
    goodsCashoutMinRatio: 10,
  });
});
afterEach(() => MyCredential.resetForTest());

/**
 * Complete flash sale input; cases blank one field of it to reach a single check. With a price of
 * 12.5, the discount of 80 gives the flash sale price of 10.0 seen in the expected body.
 */
const SECKILL: FormInput = {
  seckill: true,
  start: '2022-05-01 08:30:00',
  end: '2022-05-02 08:30:00',
  discount: '80',
};
const RANGE: FormInput = { range: true, price: '10', endPrice: '20' };

/** The first failing check's toast and the name of the field it focuses. */
function firstFailure(form: GoodsPublishForm): [string, string] | null {
  const failure = publishChecks(form).find((check) => check.failed);
  if (!failure) return null;
  // A check carries a focus node and not a field name, so the field is found by comparing nodes by
  // identity.
  const fields = Object.entries(form).filter(
    ([, value]) => (value as { focus?: FocusNode })?.focus === failure.focus,
  );
  // Without a focus node the search above would compare undefined with undefined and could match
  // unrelated entries, so the name is '' in that case.
  return [failure.toast, failure.focus ? fields[0][0] : ''];
}

describe('the checks', () => {
  // Columns are the case, the input, the toast and the focused field, '' meaning none. A price of
  // 0.01 at 50 % would be 0.005, which the form's price text turns into 0. Likewise 0.01 × 1 piece
  // × 10 % is 0.001, so nothing is left to freeze.
  it.each<[string, FormInput, string, string]>([
    ['no name', { name: '' }, '请输入商品名称', 'name'],
    ['no category', { category: null }, '请选择商品类别', ''],
    ['no type', { type: null }, '请选择商品类型', ''],
    ['no price', { price: '' }, '请输入商品价格', 'price'],
    ['a price of 0', { price: '0' }, '请输入正确商品价格', 'price'],
    ['a flash sale without start', { ...SECKILL, start: '' }, '请选择秒杀开始时间！', ''],
    ['a flash sale without end', { ...SECKILL, end: '' }, '请选择秒杀结束时间！', ''],
    [
      'a flash sale without discount',
      { ...SECKILL, discount: '' },
      '请输入秒杀折扣,秒杀折扣为不大于90.0的整数',
      '',
    ],
    ['0.01 at 50 %', { ...SECKILL, price: '0.01', discount: '50' }, '秒杀价格需大于0', ''],
    ['no cash-back ratio', { back: '' }, '请输入现金支付的返赠比例，返赠比例不能低于10.0', ''],
    ['a ratio of 9 under 10', { back: '9' }, '现金支付的返赠比例不能低于10.0', ''],
    ['nothing frozen', { price: '0.01', stock: '1', back: '10' }, '需冻结的返赠VOQ不能小于0', ''],
    ['no cash ratio', { cashRatio: '' }, '请输入现金支付比例,0为全额易货', ''],
    ['a range without start', { ...RANGE, price: '' }, '请输入商品起始价格', 'price'],
    ['a range from 0', { ...RANGE, price: '0' }, '请输入正确起始价格', 'price'],
    ['a range without end', { ...RANGE, endPrice: '' }, '请输入商品结束价格', 'endPrice'],
    ['a range to 0', { ...RANGE, price: '0.5', endPrice: '0' }, '请输入正确结束价格', 'endPrice'],
    ['equal bounds', { ...RANGE, endPrice: '10' }, '结束价格必须大于起始价格', 'endPrice'],
    // A cash-back item without stock freezes nothing, which is checked first.
    ['no stock', { ...SECKILL, stock: '' }, '请输入库存数量', 'stock'],
    ['a stock of 0', { ...RANGE, stock: '0' }, '库存数量输入错误', 'stock'],
    ['a stock of 0 on cash back', { stock: '0' }, '需冻结的返赠VOQ不能小于0', ''],
    ['no picture', { pictures: [] }, '请上传商品图片', ''],
    ['no introduction', { introduce: '' }, '请输入商品介绍', 'introduce'],
  ])('%s: "%s"', (_, input, toast, focus) => {
    expect(firstFailure(filledForm(input))).toEqual([toast, focus]);
  });

  // These sit on the edge of what is accepted: a ratio equal to the minimum passes because only a
  // smaller one fails, and a cash ratio of 0 passes because only an empty field fails. A range
  // skips both ratio checks.
  it.each<[string, FormInput]>([
    ['a cash-back item at the minimum ratio', { back: '10' }],
    ['a cash ratio of 0', { cashRatio: '0' }],
    ['a flash sale', SECKILL],
    ['a range without cash ratio or cash-back ratio', { ...RANGE, cashRatio: '', back: '' }],
  ])('%s passes', (_, input) => {
    expect(firstFailure(filledForm(input))).toBeNull();
  });

  // With a minimum of 0, a ratio of 0 gets past the ratio check. The frozen amount is then 10 × 1
  // × 0 % = 0, so the next check is the one that stops it.
  it('checks the ratio against a minimum of 0 when the merchant takes no cash back', () => {
    expect(firstFailure(filledForm({ back: '0', price: '10', stock: '1' }, 0))).toEqual([
      '需冻结的返赠VOQ不能小于0',
      '',
    ]);
  });
});

const listed = new GoodsModel({ id: 'g2001' });

describe('the body', () => {
  // In the first case 199 × 20 pieces × 10 % gives the frozen 398.0, and the empty weight is sent
  // as 0.0. The category code is the number 11 when adding but the string "11" when editing.
  it.each<[string, FormInput, GoodsModel | undefined, string]>([
    [
      'a new cash-back item',
      { weight: '' },
      undefined,
      '{"zorvanMgname":"明前龙井 250g","zorvanMcategory":"茶叶","zorvanMcategoryCode":11,"zorvanMgstock":20,' +
        '"zorvanMgweight":0.0,"zorvanMgpic":"/upload/tea_1.png,/upload/tea_2.png","zorvanMgintroduce":"西湖产区明前头采。",' +
        '"zorvanGoodsSeckill":"0","zorvanGoodsType":"00","zorvanPriceType":"G","zorvanMgprice":199.0,' +
        '"zorvanGoodsCashRatio":30.0,"zorvanGoodsCashReturnGift":10.0,"zorvanGoodsPriceFrozen":398.0}',
    ],
    [
      'an edited flash sale',
      { ...SECKILL, weight: '1.5', price: '12.5' },
      listed,
      '{"id":"g2001","zorvanMgname":"明前龙井 250g","zorvanMcategory":"茶叶","zorvanMcategoryCode":"11","zorvanMgstock":20,' +
        '"zorvanMgweight":1.5,"zorvanMgpic":"/upload/tea_1.png,/upload/tea_2.png","zorvanMgintroduce":"西湖产区明前头采。",' +
        '"zorvanGoodsSeckill":"1","zorvanGoodsType":"00","zorvanPriceType":"G","zorvanMgprice":12.5,' +
        '"zorvanGoodsCashRatio":30.0,"zorvanGoodsSeckillStime":"2022-05-01 08:30:00","zorvanGoodsSeckillEtime":"2022-05-02 08:30:00",' +
        '"zorvanGoodsSeckillRebate":80.0,"zorvanGoodsSeckillPrice":10.0}',
    ],
    [
      'a new range',
      RANGE,
      undefined,
      '{"zorvanMgname":"明前龙井 250g","zorvanMcategory":"茶叶","zorvanMcategoryCode":11,"zorvanMgstock":20,' +
        '"zorvanMgweight":0.0,"zorvanMgpic":"/upload/tea_1.png,/upload/tea_2.png","zorvanMgintroduce":"西湖产区明前头采。",' +
        '"zorvanGoodsSeckill":"0","zorvanGoodsType":"00","zorvanPriceType":"Q","zorvanMgprice":10.0,' +
        '"zorvanMgpriceStart":10.0,"zorvanMgpriceEnd":20.0}',
    ],
  ])('%s: keys in order with their JSON types', (_, input, goods, wire) => {
    // Comparing the encoded string catches a changed key order, or 199 in place of 199.0, which
    // comparing objects would let through.
    expect(encodeJson(publishApi(filledForm(input), goods).data)).toBe(wire);
  });
});
