/*
 * Checks the code tables: how a code finds its member, which member stands in for an unknown code,
 * and what equality means in each table. Lookups are exact, so letter case and spaces matter, and
 * parse gives back a shared member instead of null. Order states compare by code and pay ways by
 * value, while the other tables checked for equality compare by identity.
 */
import { describe, expect, it } from 'vitest';
import { FinancialEnum } from './financial_enum';
import { MerchantAuthStatusEnum } from './merchant_auth_status_enum';
import { MerchantUpdateStatusEnum } from './merchant_update_status_enum';
import { NoticeReceivedTypeEnum } from './notice_received_type_enum';
import { NoticeTypeEnum } from './notice_type_enum';
import { OrderStatusEnum } from './order_status_enum';
import { PayWayEnum } from './pay_way_enum';
import { SortEnum } from './sort_enum';
import { TransactionEnum } from './transaction_enum';
import { TransactionPaytypeEnum } from './transaction_paytype_enum';

describe('OrderStatusEnum', () => {
  // Just '00' and '02' lead away from the closed state. Any other code here, the unused '01' and a
  // missing one included, reads as 已关闭, and the parsed status then carries '04', not the code it
  // was given.
  it.each([
    ['00', '待支付', '00'],
    ['02', '已支付', '02'],
    ['04', '已关闭', '04'],
    ['', '已关闭', '04'],
    ['01', '已关闭', '04'],
    [null, '已关闭', '04'],
    [undefined, '已关闭', '04'],
  ])('parse(%j) gives %s', (code, label, expected) => {
    const status = OrderStatusEnum.parse(code);
    expect(status.label).toBe(label);
    expect(status.code).toBe(expected);
  });

  it('never parses to 全部, whose code is the empty text', () => {
    // ALL belongs to the tab list and is not a state an order can have, so parsing its own empty
    // code gives the closed state instead.
    expect(OrderStatusEnum.parse(OrderStatusEnum.ALL.code)).not.toBe(OrderStatusEnum.ALL);
  });

  it('lists the tabs in order and compares them by code, with a hash that follows', () => {
    expect(OrderStatusEnum.all.map((s) => s.code)).toEqual(['', '00', '02', '04']);
    // Members that are equal must share a hash, and here the four differ as well. The hashText
    // function, for one, keeps these codes apart: '' gives 0, '00' gives 48 x 31 + 48 = 1536, '02'
    // gives 1538 and '04' gives 1540.
    const hashes = new Set(OrderStatusEnum.all.map((s) => s.hashCode));
    expect(hashes.size).toBe(4);
    for (const status of OrderStatusEnum.all) {
      expect(status.equals(status)).toBe(true);
      expect(OrderStatusEnum.all.filter((other) => other.equals(status))).toEqual([status]);
    }
    expect(OrderStatusEnum.parse('02').equals(OrderStatusEnum.PAID)).toBe(true);
    // Another table with the same code is not an order state.
    expect(OrderStatusEnum.WAIT_PAY.equals(NoticeTypeEnum.OTHER)).toBe(false);
    // Matching fields are not enough: a plain object with the same code and label is not a member
    // of the table.
    expect(OrderStatusEnum.WAIT_PAY.equals({ code: '00', label: '待支付' })).toBe(false);
  });
});

describe('merchant review states', () => {
  // Both tables use the same four letters, so one code is parsed by each. Anything else falls back
  // to NONE, even 'y' and ' Y', so a malformed code can never read as passed.
  it.each([
    ['Y', MerchantAuthStatusEnum.PASSED, MerchantUpdateStatusEnum.PASSED],
    ['N', MerchantAuthStatusEnum.NONE, MerchantUpdateStatusEnum.NONE],
    ['S', MerchantAuthStatusEnum.CHECKING, MerchantUpdateStatusEnum.CHECKING],
    ['F', MerchantAuthStatusEnum.FAILED, MerchantUpdateStatusEnum.FAILED],
    ['y', MerchantAuthStatusEnum.NONE, MerchantUpdateStatusEnum.NONE],
    [' Y', MerchantAuthStatusEnum.NONE, MerchantUpdateStatusEnum.NONE],
    ['', MerchantAuthStatusEnum.NONE, MerchantUpdateStatusEnum.NONE],
    [null, MerchantAuthStatusEnum.NONE, MerchantUpdateStatusEnum.NONE],
  ])('parse(%j)', (code, auth, update) => {
    expect(MerchantAuthStatusEnum.parse(code)).toBe(auth);
    expect(MerchantUpdateStatusEnum.parse(code)).toBe(update);
  });

  it('keeps the labels of each table apart', () => {
    expect([MerchantAuthStatusEnum.NONE.label, MerchantAuthStatusEnum.FAILED.label]).toEqual([
      '未认证',
      '认证失败',
    ]);
    expect([MerchantUpdateStatusEnum.NONE.label, MerchantUpdateStatusEnum.CHECKING.label]).toEqual([
      '未修改',
      '修改中',
    ]);
  });
});

describe('pushed and listed notice kinds', () => {
  // An unknown push is treated as a sale and therefore still refreshes the count. Of the kinds
  // here, just the merchant authentication and the partner payment leave the count alone.
  it.each([
    ['', '销售商品', true],
    ['unknown', '销售商品', true],
    ['merchant_authentication', '商户认证', false],
    ['bepartner_pay', '合伙人支付', false],
    ['SALER_VOQ', '销售商品', true],
    ['BUYER_VOQ', '购买商品', true],
    ['SALER_VOQ_TRANSFER', '销售转账支付', true],
    ['BUYER_VOQ_TRANSFER', '购买转账支付', true],
  ])('pushed %j is %s, count refresh %s', (code, label, updatesCount) => {
    const kind = NoticeReceivedTypeEnum.parse(code);
    expect(kind.label).toBe(label);
    expect(kind.isNoticeUpdateCount).toBe(updatesCount);
  });

  // The listed notices share codes with the pushed ones but not the fallback: an unknown code
  // becomes 其他通知 here, not a sale. bepartner_pay has a pushed kind of its own yet counts as other
  // in this table.
  it.each([
    ['SALER_VOQ', '销售订单通知'],
    ['SALER_VOQ_TRANSFER', '收款通知'],
    ['BUYER_VOQ', '购买订单通知'],
    ['BUYER_VOQ_TRANSFER', '支付通知'],
    ['bepartner_pay', '其他通知'],
    ['saler_voq', '其他通知'],
    ['', '其他通知'],
    [null, '其他通知'],
  ])('listed %j is %s', (code, label) => {
    expect(NoticeTypeEnum.parse(code).label).toBe(label);
  });
});

describe('ledger tables', () => {
  it('holds the 25 trade types with distinct codes, the invitation reward last', () => {
    expect(FinancialEnum.all).toHaveLength(25);
    // A lookup by code can give back one member only, so a duplicate code would leave another
    // trade type out of reach.
    expect(new Set(FinancialEnum.all.map((t) => t.code)).size).toBe(25);
    expect(FinancialEnum.all[0]).toBe(FinancialEnum.TRANS);
    expect(FinancialEnum.all[24]).toBe(FinancialEnum.COPARTNER_INVITE_REWARD);
  });

  it('gives the label of a code, and the empty text for a code no type has', () => {
    expect(FinancialEnum.getText('copartnerInviteReward')).toBe('邀请合伙人奖励');
    expect(FinancialEnum.getText('charges_cash')).toBe('交易手续费支付');
    // getText differs from parse here: for an unknown code parse falls back to the label 交易, while
    // getText gives the empty text.
    expect(FinancialEnum.getText('Sale')).toBe('');
    expect(FinancialEnum.getText('')).toBe('');
    expect(FinancialEnum.getText(null)).toBe('');
  });

  // Each parse is handed over as a bare function and called without its class, so it must not
  // depend on this. The last two columns are the label of the exact code and the label of the
  // fallback: 'cash' gives 现金, but 'CASH' gives VOQ.
  it.each([
    ['trade type', FinancialEnum.parse, 'paybackVoq', 'VOQ账单还款', '交易'],
    ['currency', TransactionEnum.parse, 'cash', '现金', 'VOQ'],
    ['pay type', TransactionPaytypeEnum.parse, 'alipay', '支付宝', '现金钱包'],
  ])('a %s is found by its exact code and falls back otherwise', (_name, parse, code, label, fallback) => {
    expect(parse(code).label).toBe(label);
    expect(parse(code.toUpperCase()).label).toBe(fallback);
    expect(parse('').label).toBe(fallback);
    expect(parse(undefined).label).toBe(fallback);
  });

  it('lists pay types and currencies in their order', () => {
    expect(TransactionPaytypeEnum.all.map((t) => t.code)).toEqual([
      'quota',
      'moneybag',
      'invest',
      'wxpay',
      'alipay',
    ]);
    expect(TransactionEnum.all.map((t) => t.code)).toEqual(['zorvan', 'cash']);
  });
});

describe('sort orders and pay ways', () => {
  it('shares 最新加入 between the goods and the merchant lists', () => {
    // toBe demands one shared object. Since sort orders compare by identity, a separate copy in
    // each list would not be equal to the other.
    expect(SortEnum.goods[0]).toBe(SortEnum.merchant[0]);
    expect(SortEnum.goods.map((s) => s.code)).toEqual(['01', '03', '04']);
    expect(SortEnum.merchant.map((s) => s.code)).toEqual(['01', '02']);
  });

  it('compares pay ways by value and has no pay way 2', () => {
    const ways = [PayWayEnum.VOQ, PayWayEnum.WECHAT, PayWayEnum.ALIPAY];
    // The values are not positions in the list: WECHAT is second but has the value 3, so a pay way
    // cannot be looked up by using its value as an index.
    expect(ways.map((w) => w.value)).toEqual([1, 3, 4]);
    expect(ways.map((w) => w.icon)).toEqual([
      'assets/images/pay_way_voq.png',
      'assets/images/pay_way_wx.png',
      'assets/images/pay_way_ali.png',
    ]);
    const chosen: PayWayEnum = ways[0];
    expect(chosen.equals(PayWayEnum.VOQ)).toBe(true);
    expect(PayWayEnum.VOQ.equals(PayWayEnum.WECHAT)).toBe(false);
    expect(PayWayEnum.VOQ.equals({ value: 1 })).toBe(false);
  });

  it('compares members of the other tables by identity', () => {
    expect(SortEnum.NEWEST.equals(SortEnum.NEWEST)).toBe(true);
    // The unknown code falls back to TRANS itself, the same object, which is why identity holds.
    expect(FinancialEnum.TRANS.equals(FinancialEnum.parse('nope'))).toBe(true);
    expect(TransactionPaytypeEnum.QUOTA.equals(TransactionEnum.VOQ)).toBe(false);
  });
});
