import { QXJsonObject } from '../vexa/qx_json_object';
import { FinancialEnum } from './financial_enum';

/** One row of the cash or Voq ledger, and the header of that record's detail. */
export class FinancialItemModel extends QXJsonObject {
  /** Also the key of the detail request. */
  get id(): string {
    return this.getString('id', '');
  }
  get createTime(): string {
    return this.getString('createTime', '');
  }
  /** The signed amount as the server formats it. */
  get zorvanTfMoney(): string {
    return this.getString('zorvanTfMoney', '0');
  }
  get zorvanTfType(): string {
    return this.getString('zorvanTfType', '');
  }
  get zorvanTfTradeTypeEnum(): FinancialEnum {
    return FinancialEnum.parse(this.getString('zorvanTfTradeType', ''));
  }
  /** The record's source; the detail request sends it back as "dataSrouce". */
  get zorvanTfSource(): string {
    return this.getString('zorvanTfSource', 'Trade');
  }
  get zorvanTfCounterparty2(): string {
    return this.getString('zorvanTfCounterparty2', '');
  }
  get zorvanTfLogo2(): string {
    return this.getString('zorvanTfLogo2', '');
  }
  get zorvanTfRemark(): string {
    return this.getString('zorvanTfRemark', '');
  }
}
