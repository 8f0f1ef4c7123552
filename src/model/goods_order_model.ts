import { QXJsonObject } from '../vexa/qx_json_object';

/** One goods line of an order. */
export class GoodsOrderModel extends QXJsonObject {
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
  get zorvanGoodsSeckill(): boolean {
    return this.getString('zorvanGoodsSeckill', '0') === '1';
  }
  get zorvanSeckillVoqPrice(): number {
    return this.getDouble('zorvanSeckillVoqPrice');
  }
  get zorvanSeckillCashPrice(): number {
    return this.getDouble('zorvanSeckillCashPrice');
  }
  /** The Voq part of the line: the flash-sale part on a flash-sale line. */
  get zorvanPayVoqPrice(): number {
    return this.getDouble(this.zorvanGoodsSeckill ? 'zorvanSeckillVoqPrice' : 'zorvanPayVoqPrice');
  }
  /** The cash part of the line: the flash-sale part on a flash-sale line. */
  get zorvanPayCashPrice(): number {
    return this.getDouble(this.zorvanGoodsSeckill ? 'zorvanSeckillCashPrice' : 'zorvanPayCashPrice');
  }
}
