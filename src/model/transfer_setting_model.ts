import { QXJsonObject } from '../vexa/qx_json_object';

/** The platform's limits for transfers and goods; ratios are whole percents (30 means 30 %). */
export class TransferSettingModel extends QXJsonObject {
  /** Lowest gift percent for cash payments that a merchant may set. */
  get cashoutMinRatio(): number {
    return this.getDouble('cashoutMinRatio');
  }
  /** Highest cash percent that a merchant may accept. */
  get unionPaymentMaxRatio(): number {
    return this.getDouble('unionPaymentMaxRatio');
  }
  /** The Voq a merchant accepts must be at least this multiple of the applied credit line. */
  get merchantRecVoqMultiple(): number {
    return this.getDouble('merchantRecVoqMultiple');
  }
  get goodsCashoutMinRatio(): number {
    return this.getDouble('goodsCashoutMinRatio');
  }
  get goodsUnionPaymentMaxRatio(): number {
    return this.getDouble('goodsUnionPaymentMaxRatio');
  }
  /** Highest flash-sale discount percent. */
  get goodsSeckill(): number {
    return this.getDouble('goodsSeckill');
  }
}
