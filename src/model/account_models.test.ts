/*
 * Checks how the user, balance, merchant, address, region and category models read loosely typed
 * JSON maps. The cases build models from literal maps, or through the static create methods, and
 * read the getters back. They pin the default for an absent or unreadable field, the amounts and
 * flags derived from fields, and the way child models live inside a parent's map.
 */
import { describe, expect, it } from 'vitest';
import { BalanceModel } from './balance_model';
import { CategoryModel } from './category_model';
import { MerchantModel } from './merchant_model';
import { MerchantTradeSettingModel } from './merchant_trade_setting_model';
import { ReceivingAddressModel } from './receiving_address_model';
import { RegionModel } from './region_model';
import { TransferSettingModel } from './transfer_setting_model';
import { UserInfoModel } from './user_info_model';

describe('UserInfoModel', () => {
  // Columns: the map, then the expected isUser, isMerchant, isPartner and phone. Type '0' or no
  // type is a user, whose phone comes from zorvanUtel; the other types here take zorvanMtelnum.
  // The number 1 counts like the text '1', and type '2' is neither user nor merchant. Level '99'
  // makes a partner with or without a merchant type.
  it.each([
    [{}, true, false, false, ''],
    [{ type: '0', zorvanUtel: 'u', zorvanMtelnum: 'm' }, true, false, false, 'u'],
    [{ type: '1', zorvanUtel: 'u', zorvanMtelnum: 'm' }, false, true, false, 'm'],
    [{ type: 1, zorvanUtel: 'u', zorvanMtelnum: 'm' }, false, true, false, 'm'],
    [{ type: '2', zorvanUtel: 'u', zorvanMtelnum: 'm' }, false, false, false, 'm'],
    [{ type: '1', zorvanMlevel: '99' }, false, true, true, ''],
    [{ zorvanMlevel: '99' }, true, false, true, ''],
  ])('%j', (map, isUser, isMerchant, isPartner, phone) => {
    const user = new UserInfoModel(map);
    expect([user.isUser, user.isMerchant, user.isPartner, user.phone]).toEqual([
      isUser,
      isMerchant,
      isPartner,
      phone,
    ]);
  });

  it('defaults the type to a user and the level to 00', () => {
    const user = new UserInfoModel({});
    expect([user.type, user.zorvanMlevel, user.code]).toEqual(['0', '00', '']);
  });
});

describe('BalanceModel', () => {
  it('subtracts exactly', () => {
    const balance = new BalanceModel({ zorvanBalance: 100, zorvanBalanceFrozen: 30.3 });
    expect(balance.zorvanAvailableVoq).toBe(69.7);
  });

  it('derives the cash amounts', () => {
    const balance = new BalanceModel({ cashBalance: 50, cashBalanceTx: 20, cashOutCheckBalance: 5 });
    // In order: 50 - 5 under review = 45, 50 - 20 withdrawable = 30, and 20 - 5 = 15.
    expect([balance.cashWallet, balance.cashBalanceN, balance.cashBalanceTxRec]).toEqual([45, 30, 15]);
  });

  it('derives exact cash amounts from decimal parts', () => {
    // Plain double subtraction would give 0.09999999999999998 for 0.3 - 0.2 and
    // 0.19999999999999998 for 0.3 - 0.1, and toEqual would reject both. The last amount, 0.1 -
    // 0.2, stays at -0.1: the model does not clamp it to 0.
    const balance = new BalanceModel({ cashBalance: 0.3, cashBalanceTx: 0.1, cashOutCheckBalance: 0.2 });
    expect([balance.cashWallet, balance.cashBalanceN, balance.cashBalanceTxRec]).toEqual([0.1, 0.2, -0.1]);
  });

  it('reads everything as 0 from an empty map, or from texts that are not numbers', () => {
    // A text that holds a number is parsed, so '12.5' reads as 12.5, while 'n/a' falls back to 0
    // like an absent field.
    const balance = new BalanceModel({ cashBalance: 'n/a', zorvanQuota: '12.5' });
    expect([balance.zorvanAvailableVoq, balance.cashWallet, balance.cashBalance]).toEqual([0, 0, 0]);
    expect(balance.zorvanQuota).toBe(12.5);
  });
});

describe('ratios', () => {
  it('turns the merchant record’s whole percents into exact fractions', () => {
    const merchant = new MerchantModel({ zorvanMprecCashoutRatio: 33, zorvanMprecCashoutRatioVoq: 7 });
    expect(merchant.zorvanMprecCashoutRatio).toBe(0.33);
    expect(merchant.zorvanMprecCashoutRatioVoq).toBe(0.07);
    expect(new MerchantModel({}).zorvanMprecCashoutRatio).toBe(0);
  });

  it('keeps the trade settings and platform parameters in whole percents', () => {
    // The same 33 that MerchantModel turns into 0.33 stays 33 in these two models, so ratios from
    // the two sides cannot be compared or multiplied without converting one of them.
    const trade = new MerchantTradeSettingModel({
      recCashoutRatio: 33,
      recCashoutRatioToVoq: 7,
      zorvanMprecVoq: 1000,
    });
    expect([trade.recCashoutRatio, trade.recCashoutRatioToVoq, trade.zorvanMprecVoq]).toEqual([33, 7, 1000]);
    const platform = new TransferSettingModel({ unionPaymentMaxRatio: 33, goodsSeckill: 90 });
    expect([platform.unionPaymentMaxRatio, platform.goodsSeckill, platform.cashoutMinRatio]).toEqual([
      33, 90, 0,
    ]);
  });
});

describe('MerchantModel', () => {
  it('reads texts with their defaults', () => {
    const merchant = new MerchantModel({ zorvanMname: '小店', zorvanMcode: 'M1' });
    expect([merchant.name, merchant.zorvanMname, merchant.code]).toEqual(['小店', '小店', 'M1']);
    // The distance has a visible placeholder as its default, unlike the other texts, which default
    // to the empty text.
    expect(merchant.distance).toBe('--');
    expect([merchant.zorvanMstate, merchant.company, merchant.zorvanMcategoryCode]).toEqual(['', '', 0]);
  });

  it('splits the photos once', () => {
    const map: Record<string, unknown> = { zorvanMenvironmentpic: 'a.png,b.png' };
    const merchant = new MerchantModel(map);
    expect(merchant.environmentPics).toEqual(['a.png', 'b.png']);
    // The map changes after the first read, yet the second read must still give the first list.
    // Code that edits the photo field later has to build a new model to see the change.
    map['zorvanMenvironmentpic'] = '';
    expect(merchant.environmentPics).toEqual(['a.png', 'b.png']);
    // Splitting an empty text yields one empty entry, not an empty list, so the length is 1 even
    // for a merchant without photos.
    expect(new MerchantModel({}).environmentPics).toEqual(['']);
  });
});

describe('ReceivingAddressModel', () => {
  it('reads "--" when no address is chosen', () => {
    const address = new ReceivingAddressModel({});
    expect([
      address.zorvanAddressName,
      address.zorvanStreet,
      address.zorvanLiaisonMan,
      address.zorvanLiaisonPhone,
    ]).toEqual(['--', '--', '--', '--']);
    expect(address.isZorvanDefault).toBe(false);
  });

  // Text or number 1 marks the default address; the boolean true does not count as 1.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [true, false],
  ])('default flag %j', (flag, expected) => {
    expect(new ReceivingAddressModel({ zorvanDefault: flag }).isZorvanDefault).toBe(expected);
  });
});

describe('RegionModel', () => {
  it('creates a region without codes whose code is empty', () => {
    const all = RegionModel.create('全国');
    expect(all.codes).toEqual(['']);
    expect(all.code).toBe('');
    expect(all.map).toEqual({ zorvanRname: '全国', zorvanRegionCode: '', id: 0 });
    expect(all.children).toBeNull();
  });

  it('takes the last code of the chain', () => {
    // The field holds a comma-separated chain, and the region's own code is its last part. create
    // joins its list the same way, so both routes give '370202'.
    expect(new RegionModel({ zorvanRegionCode: '370000,370200,370202' }).code).toBe('370202');
    const created = RegionModel.create('市南区', ['370000', '370200', '370202']);
    expect(created.getString('zorvanRegionCode', '')).toBe('370000,370200,370202');
    expect(created.code).toBe('370202');
  });

  it('reads the children placed in its map', () => {
    const child = RegionModel.create('全部区域');
    // Three entries give two children: the model is kept as the same object, the plain map is
    // wrapped, and the number 3 is dropped.
    const region = new RegionModel({
      zorvanRegionCode: '370000',
      children: [child, { zorvanRname: '青岛市' }, 3],
    });
    const children = region.children ?? [];
    expect(children[0]).toBe(child);
    expect(children.map((c) => c.getString('zorvanRname', ''))).toEqual(['全部区域', '青岛市']);
  });
});

describe('CategoryModel', () => {
  it('creates the "all" entry of a child list', () => {
    const all = CategoryModel.create('全部', 12);
    expect([all.id, all.name, all.icon, all.hasChild]).toEqual([0, '全部', '', false]);
    // The second argument of create is the parent's id, which falls back to 0 when left out.
    expect(all.map['pid']).toBe(12);
    expect(CategoryModel.create('全部分类').map['pid']).toBe(0);
  });

  // The getter compares getInt with 1, so '1' passes as a number in text form, whereas true and
  // null do not read as 1.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [2, false],
    [null, false],
  ])('hasChild %j', (flag, expected) => {
    expect(new CategoryModel({ hasChild: flag }).hasChild).toBe(expected);
  });

  it('stores its children in its own map', () => {
    const root = new CategoryModel({ id: 3, name: '食品' });
    expect(root.children).toBeNull();
    const child = new CategoryModel({ id: 31, pid: 3, name: '茶叶' });
    // The setter writes into the map, and the getter builds a new array from it on each read,
    // hence toEqual rather than toBe. Pushing to a returned array would not reach the map. An
    // empty list stays distinct from null, which means that no children were attached.
    root.children = [child];
    expect(root.children).toEqual([child]);
    expect(root.map['children']).toEqual([child]);
    root.children = [];
    expect(root.children).toEqual([]);
  });
});
