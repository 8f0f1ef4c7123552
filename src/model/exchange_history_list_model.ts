import { QXJsonObject } from '../vexa/qx_json_object';

/** One row of the exchange history. */
export class ExchangeHistoryListModel extends QXJsonObject {
  get id(): string {
    return this.getString('id', '');
  }
  get createTime(): string {
    return this.getString('createTime', '');
  }
  /** What was exchanged. */
  get zorvanExchangeGoods(): string {
    return this.getString('zorvanExchangeGoods', '');
  }
  /** The Voq used. */
  get zorvanExchangeVoq(): number {
    return this.getDouble('zorvanExchangeVoq');
  }
  /** "00" under review, "01" approved, anything else rejected. */
  get zorvanExchangeState(): string {
    return this.getString('zorvanExchangeState', '');
  }
}
