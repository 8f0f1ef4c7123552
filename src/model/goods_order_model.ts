import { SeckillPricedModel } from './seckill_priced_model';

/** One goods line of an order. */
export class GoodsOrderModel extends SeckillPricedModel {
  private _images: string[] | undefined;

  get zorvanMgoodsId(): string {
    return this.getString('zorvanMgoodsId', '');
  }
  get zorvanMgname(): string {
    return this.getString('zorvanMgname', '');
  }
  get zorvanMgcount(): number {
    return this.getInt('zorvanMgcount', 0);
  }
  get zorvanMgprice(): number {
    return this.getDouble('zorvanMgprice');
  }
  /** Picture paths; never empty. Kept after the first read. */
  get images(): string[] {
    this._images ??= this.getString('zorvanMgpic', '').split(',');
    return this._images;
  }
  get image(): string {
    return this.images[0];
  }
  /** The Voq part of the line: the flash-sale part on a flash-sale line. */
  get zorvanPayVoqPrice(): number {
    return this.voqPart('zorvanPayVoqPrice');
  }
  /** The cash part of the line: the flash-sale part on a flash-sale line. */
  get zorvanPayCashPrice(): number {
    return this.cashPart('zorvanPayCashPrice');
  }
}
