import { OrderStatusEnum } from './order_status_enum';
import { SeckillPricedModel } from './seckill_priced_model';
import { parseLocalDateTime } from './server_date_time';

/** One order of the buyer's or the seller's lists; its goods lines are read through `GoodsOrderModel`. */
export class OrderModel extends SeckillPricedModel {
  private _status: OrderStatusEnum | undefined;

  get id(): string {
    return this.getString('id', '');
  }
  get orderNum(): string {
    return this.getString('orderNum', '');
  }
  get zorvanOtradeState(): string {
    return this.getString('zorvanOtradeState', '00');
  }
  /** Kept after the first read; a missing state reads as closed here. */
  get status(): OrderStatusEnum {
    this._status ??= OrderStatusEnum.parse(this.getString('zorvanOtradeState', ''));
    return this._status;
  }
  /** Read each time; a missing state reads as unpaid here. */
  get orderStatusEnum(): OrderStatusEnum {
    return OrderStatusEnum.parse(this.zorvanOtradeState);
  }
  get createTime(): string {
    return this.getString('createTime', '');
  }
  get zorvanOpaytime(): string {
    return this.getString('zorvanOpaytime', '');
  }
  get zorvanOexpireTime(): string {
    return this.getString('zorvanOexpireTime', '');
  }
  get expireDateStr(): string {
    return this.zorvanOexpireTime;
  }
  /** The payment deadline of an unpaid order; null when there is none or it cannot be read. */
  get expire(): Date | null {
    return parseLocalDateTime(this.zorvanOexpireTime);
  }
  get zorvanOsalerCode(): string {
    return this.getString('zorvanOsalerCode', '');
  }
  get salerName(): string {
    return this.getString('zorvanOsalerName', '');
  }
  get zorvanObuyerName(): string {
    return this.getString('zorvanObuyerName', '');
  }
  get zorvanObuyerTel(): string {
    return this.getString('zorvanObuyerTel', '暂无');
  }
  get remark(): string {
    return this.getString('zorvanOremark', '');
  }
  get zorvanOcashTradeType(): string {
    return this.getString('zorvanOcashTradeType', '');
  }
  get zorvanOprice(): number {
    return this.getDouble('zorvanOprice');
  }
  get zorvanPayVoqPrice(): number {
    return this.getDouble('zorvanPayVoqPrice');
  }
  get zorvanPayCashPrice(): number {
    return this.getDouble('zorvanPayCashPrice');
  }
  /** The Voq part of the goods amount: the flash-sale part for a flash-sale order. */
  get zorvanVoqPrice(): number {
    return this.voqPart('zorvanVoqPrice');
  }
  /** The cash part of the goods amount: the flash-sale part for a flash-sale order. */
  get zorvanCashPrice(): number {
    return this.cashPart('zorvanCashPrice');
  }
  /** The raw goods lines. */
  get goodsList(): unknown[] {
    return this.getList('goodsList', []);
  }
}
