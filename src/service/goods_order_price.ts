/**
 * How a goods order splits into a Voq part and a cash part, on the buy-now page (one
 * goods, a quantity) and on the cart order page (several entries), and the texts that
 * describe the split. Every product, difference, quotient and sum is exact on the
 * amounts' decimal texts (`NumUtil`). The two parts are whole cents that add up to the
 * total, so the pickers, the button and the order show and send what is charged: the
 * cash share is rounded to the cent (19.9 x 3 at 15 % is 8.96 in cash, 50.74 in Voq).
 */
import type { GoodsOrderLine } from '../api/trade_api';
import type { GoodsModel } from '../model/goods_model';
import { NumUtil } from '../utils/num_util';

/** What the split needs of the buyer. */
export interface SplitBuyer {
  /** The balance less its frozen part. */
  availableVoq: number;
  /** A merchant account spends Voq before cash, whatever the goods' cash ratio. */
  isMerchantAccount: boolean;
  /** The cash fee per Voq paid; 0 but for merchant accounts. */
  cashRate: number;
}

export interface PriceSplit {
  readonly totalPrice: number;
  /** Sent as "payVoqPrice". */
  readonly voqPrice: number;
  /** Sent as "payCashPrice". */
  readonly cashPrice: number;
  /** The Voq the buyer gets back for the cash part; shown, never sent. */
  readonly returnGift: number;
  /** The cash fee on the Voq part; shown, never sent. */
  readonly cashFee: number;
}

/** A split with the order lines that carry it. */
export interface GoodsOrderSplit extends PriceSplit {
  readonly goodsList: readonly GoodsOrderLine[];
}

/** One cart entry to settle: its goods and its count. */
export interface CartOrderEntry {
  readonly goods: GoodsModel;
  readonly count: number;
}

/**
 * The Voq part outside flash sales: none when the merchant takes no Voq; otherwise the
 * smallest of what the buyer would pay in Voq (`share`), the merchant's acceptance and
 * the available Voq. A merchant account would pay the whole total in Voq.
 */
function voqPart(totalPrice: number, share: number, recVoq: number, buyer: SplitBuyer): number {
  if (recVoq <= 0) return 0;
  // Frozen Voq above the balance leaves nothing to spend, not a debt.
  const available = Math.max(buyer.availableVoq, 0);
  // No part of a cent is paid in Voq, of an acceptance or a balance that has one.
  return NumUtil.cutCents(Math.min(buyer.isMerchantAccount ? totalPrice : share, recVoq, available));
}

function orderLine(
  goods: GoodsModel,
  goodsCount: number,
  cashMoney: number,
  seckill: boolean,
): GoodsOrderLine {
  return {
    id: goods.id,
    goodsName: goods.goodsName,
    // The list price, also on a flash sale.
    price: goods.price,
    goodsCount,
    cashMoney,
    zorvanSeckillCashPrice: seckill ? goods.zorvanGoodsSeckillCashPrice : 0,
    zorvanSeckillVoqPrice: seckill ? goods.zorvanGoodsSeckillVoqPrice : 0,
  };
}

/**
 * The buy-now split of `quantity` units. A flash sale is split by the cash ratio alone at
 * its price; other goods give the merchant's acceptance (`recVoq`) and the buyer's Voq a say.
 */
export function buyNowSplit(
  goods: GoodsModel,
  quantity: number,
  recVoq: number,
  buyer: SplitBuyer,
): GoodsOrderSplit {
  const seckill = goods.isSeckill;
  const totalPrice = NumUtil.multiply(seckill ? goods.zorvanGoodsSeckillPrice : goods.price, quantity);
  const cashShare = NumUtil.roundCents(NumUtil.multiply(totalPrice, goods.zorvanGoodsCashRatio));
  const share = NumUtil.subtract(totalPrice, cashShare);
  const voqPrice = seckill ? share : voqPart(totalPrice, share, recVoq, buyer);
  const cashPrice = NumUtil.subtract(totalPrice, voqPrice);
  return {
    totalPrice,
    voqPrice,
    cashPrice,
    returnGift: seckill ? 0 : NumUtil.multiply(cashPrice, goods.zorvanGoodsCashReturnGift),
    cashFee: NumUtil.multiply(voqPrice, buyer.cashRate),
    goodsList: [orderLine(goods, quantity, NumUtil.divide(cashPrice, quantity), seckill)],
  };
}

/** The cart order page's running totals. */
class _PriceStat implements PriceSplit {
  voqPrice = 0;
  returnGift = 0;
  cashPrice = 0;
  cashFee = 0;
  totalPrice = 0;

  /** Exact sums: three units of 19.9 come to 59.7, not 59.699999999999996. */
  add(other: _PriceStat): void {
    this.voqPrice = NumUtil.add(this.voqPrice, other.voqPrice);
    this.returnGift = NumUtil.add(this.returnGift, other.returnGift);
    this.cashPrice = NumUtil.add(this.cashPrice, other.cashPrice);
    this.cashFee = NumUtil.add(this.cashFee, other.cashFee);
    this.totalPrice = NumUtil.add(this.totalPrice, other.totalPrice);
  }
}

/** One unit of a cart entry at its list price (flash-sale prices are not applied here). */
function statSingleGoods(goods: GoodsModel, cashRate: number): _PriceStat {
  const stat = new _PriceStat();
  stat.totalPrice = goods.price;
  stat.cashPrice = NumUtil.multiply(goods.price, goods.zorvanGoodsCashRatio);
  stat.voqPrice = NumUtil.subtract(goods.price, stat.cashPrice);
  stat.returnGift = NumUtil.multiply(stat.cashPrice, goods.zorvanGoodsCashReturnGift);
  stat.cashFee = NumUtil.multiply(stat.voqPrice, cashRate);
  return stat;
}

/**
 * The cart order's split over its entries in order, `recVoq` being the acceptance of the
 * merchant looked up last. The cash part is laid on the entries in order: the first ones
 * carry their whole price in cash, one the rest, and those after it none.
 */
export function cartSplit(
  entries: readonly CartOrderEntry[],
  recVoq: number,
  buyer: SplitBuyer,
): GoodsOrderSplit {
  const totals = new _PriceStat();
  for (const { goods, count } of entries) {
    const unit = statSingleGoods(goods, buyer.cashRate);
    for (let n = 0; n < count; n++) totals.add(unit);
  }
  const { totalPrice } = totals;
  const share = NumUtil.subtract(totalPrice, NumUtil.roundCents(totals.cashPrice));
  const voqPrice = voqPart(totalPrice, share, recVoq, buyer);
  const cashPrice = NumUtil.subtract(totalPrice, voqPrice);

  let cashLeft = cashPrice;
  let returnGift = 0;
  const goodsList = entries.map(({ goods, count }) => {
    const lineTotal = NumUtil.multiply(goods.price, count);
    let cashMoney = 0;
    if (cashLeft > 0) {
      const lineCash = cashLeft >= lineTotal ? lineTotal : cashLeft;
      cashMoney = NumUtil.divide(lineCash, count);
      cashLeft = NumUtil.subtract(cashLeft, lineCash);
    }
    const lineGift = NumUtil.multiply(NumUtil.multiply(cashMoney, goods.zorvanGoodsCashReturnGift), count);
    returnGift = NumUtil.add(returnGift, lineGift);
    return orderLine(goods, count, cashMoney, false);
  });

  return {
    totalPrice,
    voqPrice,
    cashPrice,
    returnGift,
    cashFee: NumUtil.multiply(voqPrice, buyer.cashRate),
    goodsList,
  };
}

/** The pay button: "支付 VOQ 12.00 + ¥8.50", "支付¥20.00", "支付 VOQ 100.00", or "支付" for nothing. */
export function payText({ voqPrice, cashPrice }: PriceSplit): string {
  let text = '支付';
  if (voqPrice > 0) text += ` VOQ ${NumUtil.formatNum(voqPrice)}`;
  if (voqPrice > 0 && cashPrice > 0) text += ' + ';
  if (cashPrice > 0) text += `¥${NumUtil.formatNum(cashPrice)}`;
  return text;
}

/** The notice above the pay button, when Voq is paid and a fee charged on it; otherwise none. */
export function feeNotice({ voqPrice, cashFee }: PriceSplit): string | null {
  if (!(cashFee > 0 && voqPrice > 0)) return null;
  return `  本次交易需扣除 ${NumUtil.formatNum(cashFee)} 元现金手续费`;
}
