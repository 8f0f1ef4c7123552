import { QXJsonObject } from '../vexa/qx_json_object';

/** One membership-fee option. */
export class MemberPayModel extends QXJsonObject {
  /** The fee order request sends it as "applyMoneyId". */
  get id(): string {
    return this.getString('id', '');
  }
  /** The fee to pay, in yuan. */
  get zorvanMmoney1(): number {
    return this.getDouble('zorvanMmoney1');
  }
  /** The share of the fee that the member can obtain in cash. */
  get zorvanMmoney2(): number {
    return this.getDouble('zorvanMmoney2');
  }
}
