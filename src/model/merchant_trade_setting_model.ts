import { QXJsonObject } from '../vexa/qx_json_object';

/** The merchant's own trade settings, as entered; ratios are whole percents. */
export class MerchantTradeSettingModel extends QXJsonObject {
  /** Voq amount that the merchant accepts. */
  get zorvanMprecVoq(): number {
    return this.getDouble('zorvanMprecVoq');
  }
  /** Percent of a payment that the merchant accepts in cash. */
  get recCashoutRatio(): number {
    return this.getDouble('recCashoutRatio');
  }
  /** Gift percent in Voq for cash payments. */
  get recCashoutRatioToVoq(): number {
    return this.getDouble('recCashoutRatioToVoq');
  }
}
