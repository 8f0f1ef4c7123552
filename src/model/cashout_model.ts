import { QXJsonObject } from '../vexa/qx_json_object';

/** One cash withdrawal. */
export class CashoutModel extends QXJsonObject {
  get id(): string {
    return this.getString('id', '');
  }
  /** When the withdrawal was applied for. */
  get createTime(): string {
    return this.getString('createTime', '');
  }
  get zorvanCoMoney(): number {
    return this.getDouble('zorvanCoMoney');
  }
  /** The fee. */
  get zorvanCoRate(): number {
    return this.getDouble('zorvanCoRate');
  }
  get zorvanCoMoneyRec(): number {
    return this.getDouble('zorvanCoMoneyRec');
  }
  /** The withdrawal channel code, passed through as the server sends it. */
  get zorvanCoType(): string {
    return this.getString('zorvanCoType', '');
  }
  get zorvanCoAccountName(): string {
    return this.getString('zorvanCoAccountName', '');
  }
  get zorvanCoAccountNumIn(): string {
    return this.getString('zorvanCoAccountNumIn', '');
  }
  /** The telephone bound to the WeChat account. */
  get zorvanCoWxtelNum(): string {
    return this.getString('zorvanCoWxtelNum', '');
  }
  /** "00" under review, "01" approved, "02" failed. */
  get zorvanCoTradeState(): string {
    return this.getString('zorvanCoTradeState', '');
  }
  get zorvanCoTradeDepict(): string {
    return this.getString('zorvanCoTradeDepict', '');
  }
}
