import { QXJsonObject } from '../vexa/qx_json_object';

/**
 * A record that carries flash-sale prices beside its plain ones (an order, an order's
 * goods line): on a flash sale ("zorvanGoodsSeckill" "1") the flash-sale part is the one paid.
 */
export abstract class SeckillPricedModel extends QXJsonObject {
  get zorvanGoodsSeckill(): boolean {
    return this.getString('zorvanGoodsSeckill', '0') === '1';
  }
  get zorvanSeckillVoqPrice(): number {
    return this.getDouble('zorvanSeckillVoqPrice');
  }
  get zorvanSeckillCashPrice(): number {
    return this.getDouble('zorvanSeckillCashPrice');
  }

  /** The Voq part: the flash-sale one on a flash sale, else the plain key's. */
  protected voqPart(plainKey: string): number {
    return this.getDouble(this.zorvanGoodsSeckill ? 'zorvanSeckillVoqPrice' : plainKey);
  }

  /** The cash part: the flash-sale one on a flash sale, else the plain key's. */
  protected cashPart(plainKey: string): number {
    return this.getDouble(this.zorvanGoodsSeckill ? 'zorvanSeckillCashPrice' : plainKey);
  }
}
