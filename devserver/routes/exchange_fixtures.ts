/**
 * The Voq exchange's offer and a member's past applications. The platform prices gold
 * per gram; each item is a fixed weight of it with its own share of the member's
 * exchangeable Voq, fee rate and buy-back discount. The past applications are more than
 * one page: under review, approved, rejected with and without a reason, with and without
 * a cash top-up and a buy-back, and two whose state the app does not know.
 */
import { SERVER_TIME, wallClock } from '../clock';
import { NumUtil } from '../../src/utils/num_util';
import { photo, type FixturePicture } from '../fixture_pictures';

type Json = Record<string, unknown>;

/** An item as "/voq/exchange/list" answers it, without the member's "voqBalanceTx". */
export interface ExchangeGoodsFixture {
  exchangeId: string;
  /** The item's name on its applications. */
  exchangeName: string;
  exchangePic: string;
  exchangeGlodPrice: number;
  exchangeQty: number;
  exchangeVoqRate: number;
  cashRate: number;
  recyclingDiscount: number;
}

export const EXCHANGE_GOODS: readonly ExchangeGoodsFixture[] = [
  {
    exchangeId: 'EG1001',
    exchangeName: '足金金豆1克',
    exchangePic: '/upload/exchange_gold_bean.png',
    exchangeGlodPrice: 452.6,
    exchangeQty: 1,
    exchangeVoqRate: 0.4,
    cashRate: 0.015,
    recyclingDiscount: 0.85,
  },
  {
    exchangeId: 'EG1002',
    exchangeName: '足金金条5克',
    exchangePic: '/upload/exchange_gold_bar.png',
    exchangeGlodPrice: 448.0,
    exchangeQty: 5,
    exchangeVoqRate: 0.4,
    cashRate: 0.015,
    recyclingDiscount: 0.88,
  },
  {
    exchangeId: 'EG1003',
    exchangeName: '生肖纪念金币1克',
    exchangePic: '/upload/exchange_gold_coin.png',
    exchangeGlodPrice: 460.0,
    exchangeQty: 1,
    exchangeVoqRate: 0.6,
    cashRate: 0.01,
    recyclingDiscount: 0.8,
  },
];

/** The carousel's cards are 2.14375 times as wide as high. */
export const exchangePictures: readonly FixturePicture[] = [
  ['/upload/exchange_gold_bean.png', photo(0xe2a93b, 'coin', [686, 320])],
  ['/upload/exchange_gold_bar.png', photo(0xc98a1b, 'diamond', [686, 320])],
  ['/upload/exchange_gold_coin.png', photo(0xd10c23, 'crown', [686, 320])],
];

const PAYEES = [
  {
    zorvanBankAccountName: '青岛栖澜茶业有限公司',
    zorvanBankAccount: '6222021602018836512',
    zorvanBank: '中国工商银行青岛市南支行',
  },
  {
    zorvanBankAccountName: '李明',
    zorvanBankAccount: '6217000130012457788',
    zorvanBank: '中国建设银行济南历下支行',
  },
];

const REASONS = ['收款账户与实名信息不一致', '', '本月兑换次数已达上限'];

/** The state of the past application at `index` (newest first). */
function stateAt(index: number): string {
  if (index === 5) return '';
  if (index === 11) return '09';
  if (index < 2) return '00';
  return index % 4 === 3 ? '02' : '01';
}

/** The Voq the item costs. */
export function exchangeTotal(goods: ExchangeGoodsFixture): number {
  return NumUtil.multiply(goods.exchangeGlodPrice, goods.exchangeQty);
}

/** The Voq the item takes of an exchangeable balance: all the balance's share, at most the cost. */
export function exchangeVoqUsed(goods: ExchangeGoodsFixture, voqBalanceTx: number): number {
  return Math.min(NumUtil.multiply(voqBalanceTx, goods.exchangeVoqRate), exchangeTotal(goods));
}

/** An application of the item as the platform keeps it. */
export function exchangeRecord(
  goods: ExchangeGoodsFixture,
  parts: { id: string; used: number; buyBack: Json | null; state: string; reason: string; time: string },
): Json {
  const total = exchangeTotal(goods);
  const { used } = parts;
  return {
    id: parts.id,
    zorvanExchangeGoods: goods.exchangeName,
    zorvanExchangeVoq: total,
    zorvanExchangeRealityVoq: used,
    zorvanReplenishCashRate: NumUtil.getNumByValueDouble(NumUtil.multiply(used, goods.cashRate)),
    zorvanReplenishCash: NumUtil.subtract(total, used),
    zorvanOnlineRetrieve: parts.buyBack ? '是' : '否',
    zorvanConvertedCash: Number(NumUtil.formatNum(NumUtil.multiply(total, goods.recyclingDiscount))),
    ...parts.buyBack,
    createTime: parts.time,
    zorvanExchangeState: parts.state,
    ...(parts.reason !== '' && { zorvanApproverDes: parts.reason }),
  };
}

/** 26 past applications, a few days apart, newest first, made with 1200 exchangeable Voq. */
export function pastExchanges(): Json[] {
  const newest = wallClock().subtract(2, 'day').hour(10).minute(15).second(0);
  return Array.from({ length: 26 }, (_, index) => {
    const goods = EXCHANGE_GOODS[index % EXCHANGE_GOODS.length];
    const state = stateAt(index);
    return exchangeRecord(goods, {
      id: `EX${240600 - index * 7}`,
      used: exchangeVoqUsed(goods, 1200),
      buyBack: index % 3 === 0 ? PAYEES[index % 2] : null,
      state,
      reason: state === '02' ? REASONS[index % REASONS.length] : '',
      time: newest
        .subtract(index * 4, 'day')
        .subtract(index * 37, 'minute')
        .format(SERVER_TIME),
    });
  });
}
