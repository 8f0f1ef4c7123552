import { QXJsonObject } from '../vexa/qx_json_object';
import { NumUtil } from '../utils/num_util';

/**
 * The offer of the Voq exchange: Voq buys gold at a price per gram, and the platform may buy the
 * gold back at a discount. Every amount is computed exactly on the decimal texts of its operands.
 */
export class ExchangeGoodsModel extends QXJsonObject {
  /** Sent with the exchange request. */
  get exchangeId(): string {
    return this.getString('exchangeId', '');
  }
  get exchangePic(): string {
    return this.getString('exchangePic', '');
  }
  /** The current price per gram, in Voq. */
  get exchangeGlodPrice(): number {
    return this.getDouble('exchangeGlodPrice');
  }
  /** The quantity, in grams. */
  get exchangeQty(): number {
    return this.getDouble('exchangeQty');
  }
  /** The share of the usable Voq that may go into the exchange. */
  get exchangeVoqRate(): number {
    return this.getDouble('exchangeVoqRate');
  }
  /** The user's Voq usable for exchanges. */
  get voqBalanceTx(): number {
    return this.getDouble('voqBalanceTx');
  }
  /** The cash fee rate on the Voq used. */
  get cashRate(): number {
    return this.getDouble('cashRate');
  }
  /** The discount at which the platform buys the gold back. */
  get recyclingDiscount(): number {
    return this.getDouble('recyclingDiscount');
  }

  /** The Voq needed: price x quantity (389.9 x 3 is 1169.7, not 1169.6999999999998). */
  get exchangeOfTotalVoq(): number {
    return NumUtil.multiply(this.exchangeGlodPrice, this.exchangeQty);
  }
  /** The Voq usable for this exchange; a negative exchangeable share leaves none, not a debt. */
  get voqBalanceAbTx(): number {
    return Math.max(NumUtil.multiply(this.voqBalanceTx, this.exchangeVoqRate), 0);
  }
  /** The Voq actually used: the usable Voq, capped at the Voq needed. */
  get exchangeRedAbTx(): number {
    const usable = this.voqBalanceAbTx;
    const needed = this.exchangeOfTotalVoq;
    return usable > needed ? needed : usable;
  }
  /** The cash that tops up the Voq used. */
  get cashOfpay(): number {
    return NumUtil.subtract(this.exchangeOfTotalVoq, this.exchangeRedAbTx);
  }
  /** The cash fee on the Voq used, rounded to the cent on its decimal value (1.005 is 1.01). */
  get userVoqToCashPrice(): number {
    return NumUtil.roundCents(NumUtil.multiply(this.exchangeRedAbTx, this.cashRate));
  }
  /** The buy-back value in cash, cut to the cent. */
  get recyclingPrice(): number {
    return Number(NumUtil.formatNum(NumUtil.multiply(this.exchangeOfTotalVoq, this.recyclingDiscount)));
  }
}
