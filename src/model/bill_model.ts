import { QXJsonObject } from '../vexa/qx_json_object';

/** One credit-line bill, current or past. */
export class BillModel extends QXJsonObject {
  get id(): string {
    return this.getString('id', '');
  }
  get zorvanBillPeriod(): string {
    return this.getString('zorvanBillPeriod', '');
  }
  /** Voq to repay. */
  get zorvanBillMoney(): number {
    return this.getDouble('zorvanBillMoney');
  }
  /** Voq repaid. */
  get zorvanBillPayBackMoney(): number {
    return this.getDouble('zorvanBillPayBackMoney');
  }
  get zorvanBillPayBackStart(): string {
    return this.getString('zorvanBillPayBackStart', '');
  }
  /** The date of full repayment. */
  get zorvanBillPayBackEnd(): string {
    return this.getString('zorvanBillPayBackEnd', '');
  }
  /** "00" to be repaid, "02" nothing to repay. */
  get zorvanBillState(): string {
    return this.getString('zorvanBillState', '00');
  }
}
