import { QXJsonObject } from '../vexa/qx_json_object';
import { NumUtil } from '../utils/num_util';
import { parseLocalDateTime } from './server_date_time';

/** One goods item, its price split into a cash part and a Voq part. Ratios are fractions (0.3 = 30 %). */
export class GoodsModel extends QXJsonObject {
  private _images: string[] | undefined;

  get id(): string {
    return this.getString('id', '');
  }
  get goodsName(): string {
    return this.getString('zorvanMgname', '');
  }
  get zorvanMgintroduce(): string {
    return this.getString('zorvanMgintroduce', '');
  }
  get zorvanMcode(): string {
    return this.getString('zorvanMcode', '');
  }
  get merchantName(): string {
    return this.getString('zorvanMname', '');
  }
  get zorvanMecheckdepict(): string {
    return this.getString('zorvanMecheckdepict', '');
  }
  get zorvanMgstate(): string {
    return this.getString('zorvanMgstate', '00');
  }
  get zorvanGoodsType(): string {
    return this.getString('zorvanGoodsType', '00');
  }
  get zorvanPriceType(): string {
    return this.getString('zorvanPriceType', 'G');
  }
  /** The id of the goods' category. */
  get zorvanMcategoryCode(): number {
    return this.getInt('zorvanMcategoryCode', 0);
  }
  get price(): number {
    return this.getDouble('zorvanMgprice');
  }
  get zorvanMgpriceStart(): number {
    return this.getDouble('zorvanMgpriceStart');
  }
  get zorvanMgpriceEnd(): number {
    return this.getDouble('zorvanMgpriceEnd');
  }
  get zorvanGoodsCashRatio(): number {
    return this.getDouble('zorvanGoodsCashRatio');
  }
  get zorvanGoodsCashReturnGift(): number {
    return this.getDouble('zorvanGoodsCashReturnGift');
  }
  get zorvanGoodsPriceFrozen(): number {
    return this.getDouble('zorvanGoodsPriceFrozen');
  }
  get zorvanGoodsSeckill(): string {
    return this.getString('zorvanGoodsSeckill', '0');
  }
  get zorvanGoodsSeckillPrice(): number {
    return this.getDouble('zorvanGoodsSeckillPrice');
  }
  get zorvanGoodsSeckillRebate(): number {
    return this.getDouble('zorvanGoodsSeckillRebate');
  }
  get zorvanGoodsSeckillStime(): string {
    return this.getString('zorvanGoodsSeckillStime', '');
  }
  get zorvanGoodsSeckillEtime(): string {
    return this.getString('zorvanGoodsSeckillEtime', '');
  }
  get zorvanMgstock(): number {
    return this.getInt('zorvanMgstock', 0);
  }
  get zorvanMgweight(): number {
    return this.getDouble('zorvanMgweight');
  }
  get isZorvan(): boolean {
    return this.getBool('isZorvan');
  }

  /** Picture paths; never empty (no picture gives one empty path). Kept after the first read. */
  get images(): string[] {
    this._images ??= this.getString('zorvanMgpic', '').split(',');
    return this._images;
  }
  get image(): string {
    return this.images[0];
  }

  get isRangePrice(): boolean {
    return this.zorvanPriceType !== 'G';
  }
  /** A range-priced goods is never on flash sale, whatever its flag says. */
  get isSeckill(): boolean {
    return !this.isRangePrice && this.zorvanGoodsSeckill === '1';
  }

  get payCashPrice(): number {
    return NumUtil.multiply(this.price, this.zorvanGoodsCashRatio);
  }
  get payVoqPrice(): number {
    return NumUtil.subtract(this.price, this.payCashPrice);
  }
  get zorvanGoodsSeckillCashPrice(): number {
    return NumUtil.multiply(this.zorvanGoodsSeckillPrice, this.zorvanGoodsCashRatio);
  }
  get zorvanGoodsSeckillVoqPrice(): number {
    return NumUtil.subtract(this.zorvanGoodsSeckillPrice, this.zorvanGoodsSeckillCashPrice);
  }

  get showCashPrice(): number {
    if (this.isRangePrice) return 0;
    return this.isSeckill ? this.zorvanGoodsSeckillCashPrice : this.payCashPrice;
  }
  get showVoqPrice(): number {
    if (this.isRangePrice) return 0;
    return this.isSeckill
      ? NumUtil.subtract(this.zorvanGoodsSeckillPrice, this.showCashPrice)
      : this.payVoqPrice;
  }
  /** The most Voq one item can earn back; flash sales and price ranges earn none. */
  get showGoodsVoqBackPrice(): number {
    if (this.isRangePrice || this.isSeckill) return 0;
    return NumUtil.multiply(this.price, this.zorvanGoodsCashReturnGift);
  }
  /** The rebate is shown only when the merchant froze Voq to fund it. */
  get priceFrozenFlag(): boolean {
    return this.zorvanGoodsPriceFrozen > 0 && this.showGoodsVoqBackPrice > 0;
  }

  get displayPrice(): string {
    if (this.isRangePrice) {
      return `${NumUtil.formatNum(this.zorvanMgpriceStart)}-${NumUtil.formatNum(this.zorvanMgpriceEnd)}`;
    }
    return NumUtil.formatNum(this.price);
  }
  /** Cash part first, then the Voq part; cells use its length to choose the display. */
  get showPriceStr(): string {
    if (this.isRangePrice) return this.displayPrice;
    return `${NumUtil.formatNum(this.showCashPrice)} + ¥${NumUtil.formatNum(this.showVoqPrice)}`;
  }
  /** The plain price text of the grid cells. */
  get showPriceNormalStr(): string {
    return this.normalPriceText(18);
  }
  /** The plain price text of the list cells. */
  get showPriceNormalStr20(): string {
    return this.normalPriceText(20);
  }

  get zorvanGoodsSeckillStimeDate(): Date | null {
    return parseLocalDateTime(this.zorvanGoodsSeckillStime);
  }
  get zorvanGoodsSeckillEtimeDate(): Date | null {
    return parseLocalDateTime(this.zorvanGoodsSeckillEtime);
  }

  // Too long for a cell: the two parts give way to their total as one amount.
  private normalPriceText(maxLength: number): string {
    const text = this.showPriceStr;
    if (this.isRangePrice || text.length <= maxLength) return text;
    return NumUtil.formatNum(NumUtil.add(this.showCashPrice, this.showVoqPrice));
  }
}
