/**
 * The goods form's fields, owned by the page: the listeners that keep the flash-sale
 * price and the frozen Voq in step with what is typed, and the fill from a listed item.
 */
import { CategoryModel } from '../../../model/category_model';
import type { GoodsModel } from '../../../model/goods_model';
import { formatDouble } from '../../../platform/body_codec';
import { CategoryService } from '../../../service/category_service';
import { NumUtil } from '../../../utils/num_util';
import { QXStateTextController } from '../../../vexa/qx_state_text';
import { FocusNode } from '../../../widget/form/focus_node';
import { MySwitchController } from '../../../widget/form/form_controllers';
import { TextEditingController } from '../../../widget/form/text_editing_controller';
import type { FormField } from '../../../widget/form/use_form_field';
import { MyBatchImageUploaderController } from '../../../widget/image/my_batch_image_uploader_controller';

export interface GoodsTypeItem {
  name: string;
  code: string;
}

export const GOODS_TYPES: readonly GoodsTypeItem[] = [
  { name: '实物商品', code: '00' },
  { name: '本地服务', code: '01' },
];

export const PLEASE_CHOOSE = '请选择';
const NO_TYPE: GoodsTypeItem = { name: '', code: '' };

/** The kinds of item the two switches make; checks and body depend on it. */
export type GoodsKind = 'range' | 'seckill' | 'cashBack';

const field = (): FormField => ({ controller: new TextEditingController(), focus: new FocusNode() });

/** A field's number; an empty or unreadable field counts as 0. */
export function fieldNumber(text: string): number {
  const value = Number(text);
  return text === '' || !Number.isFinite(value) ? 0 : value;
}

/** A server fraction as the whole percent the form holds. */
const percentText = (fraction: number) => NumUtil.multiply(fraction, 100).toFixed(0);

export class GoodsPublishForm {
  readonly name = field();
  /** The roots without "全部分类"; the load fills them when none were held yet. */
  categories: CategoryModel[] = [];
  selectedCategory = new CategoryModel({});
  readonly categoryText = new QXStateTextController(PLEASE_CHOOSE);
  selectedGoodsType: GoodsTypeItem = NO_TYPE;
  readonly typeText = new QXStateTextController(PLEASE_CHOOSE);
  readonly rangeSwitch = new MySwitchController(false);
  readonly seckillStartTime = new QXStateTextController(PLEASE_CHOOSE);
  readonly seckillEndTime = new QXStateTextController(PLEASE_CHOOSE);
  readonly seckillPrice = new QXStateTextController('0.00');
  readonly frozenPrice = new QXStateTextController('0.00');
  readonly seckillSwitch = new MySwitchController(false);
  readonly price = field();
  readonly endPrice = field();
  readonly stock = field();
  readonly introduce = field();
  readonly weight = field();
  readonly discount = field();
  readonly cashRatio = field();
  readonly cashRatioBack = field();
  readonly pictures = new MyBatchImageUploaderController([]);
  readonly defaultPickerTime = new Date();
  /** Set by the load; a merchant setting of 0 leaves them 0. */
  cashRatioMax = 0;
  cashBackRatio = 0;

  constructor() {
    if (CategoryService.instance.isLoaded) this.readCategories();
    this.seckillSwitch.addListener(() => {
      if (!this.seckillSwitch.value) this.cashRatio.controller.text = formatDouble(this.cashRatioMax);
    });
    this.discount.controller.addListener(() => this.updateSeckillPrice());
    this.price.controller.addListener(() => {
      this.updateSeckillPrice();
      this.updateFrozenPrice();
    });
    this.cashRatioBack.controller.addListener(() => this.updateFrozenPrice());
    this.stock.controller.addListener(() => this.updateFrozenPrice());
  }

  /** Opened before the home tab loaded them: the roots are fetched first. */
  async loadCategories(): Promise<void> {
    if (!CategoryService.instance.isLoaded) await CategoryService.instance.initWithRequestRootCategory();
    this.readCategories();
  }

  private readCategories(): void {
    this.categories = CategoryService.instance.getSelectList({ insertAll: false });
  }

  get kind(): GoodsKind {
    if (this.rangeSwitch.value) return 'range';
    return this.seckillSwitch.value ? 'seckill' : 'cashBack';
  }

  selectCategory(category: CategoryModel): void {
    this.selectedCategory = category;
    this.categoryText.value = category.name;
  }

  selectGoodsType(type: GoodsTypeItem): void {
    this.selectedGoodsType = type;
    this.typeText.value = type.name;
  }

  /** The whole percent of the price the flash sale asks, cut to two decimals. */
  private updateSeckillPrice(): void {
    const price = fieldNumber(this.price.controller.text);
    const discount = fieldNumber(this.discount.controller.text);
    this.seckillPrice.value = NumUtil.formatNum(NumUtil.divide(NumUtil.multiply(price, discount), 100));
  }

  /** The Voq frozen for the cash-back of the whole stock; exact, so 3 × 0.7 × 10 % stays 0.21. */
  private updateFrozenPrice(): void {
    const price = fieldNumber(this.price.controller.text);
    const stock = fieldNumber(this.stock.controller.text);
    const ratio = fieldNumber(this.cashRatioBack.controller.text);
    const product = NumUtil.multiply(NumUtil.multiply(stock, price), ratio);
    this.frozenPrice.value = NumUtil.formatNum(NumUtil.divide(product, 100));
  }

  /** Edit mode: the fields in this order, each firing its listeners as it is set. */
  fill(goods: GoodsModel): void {
    this.name.controller.text = goods.goodsName;
    const code = goods.zorvanMcategoryCode;
    const category = code > 0 ? CategoryService.instance.findById(code) : null;
    if (category) this.selectCategory(category);
    const type = GOODS_TYPES.find((item) => item.code === goods.zorvanGoodsType);
    if (type) this.selectGoodsType(type);
    this.seckillSwitch.value = goods.isSeckill;
    if (goods.isSeckill) {
      this.seckillStartTime.value = goods.zorvanGoodsSeckillStime;
      this.seckillEndTime.value = goods.zorvanGoodsSeckillEtime;
      this.discount.controller.text = percentText(goods.zorvanGoodsSeckillRebate);
    } else {
      this.cashRatioBack.controller.text = percentText(goods.zorvanGoodsCashReturnGift);
    }
    this.cashRatio.controller.text = percentText(goods.zorvanGoodsCashRatio);
    this.rangeSwitch.value = goods.isRangePrice;
    if (goods.zorvanPriceType !== 'G') {
      this.price.controller.text = NumUtil.formatNum(goods.zorvanMgpriceStart);
      this.endPrice.controller.text = formatDouble(goods.zorvanMgpriceEnd);
    } else {
      this.price.controller.text = formatDouble(goods.price);
    }
    this.stock.controller.text = String(goods.zorvanMgstock);
    // No picture comes as one empty path.
    this.pictures.value = goods.images.filter((path) => path !== '');
    this.introduce.controller.text = goods.zorvanMgintroduce;
    this.weight.controller.text = formatDouble(goods.zorvanMgweight);
  }
}
