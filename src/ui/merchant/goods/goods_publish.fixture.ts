/** A goods form filled field by field, as a merchant would type it. */
import { CategoryModel } from '../../../model/category_model';
import { GoodsPublishForm, GOODS_TYPES } from './goods_publish_form';

/**
 * The id doubles as the category code: `listed` in the form test stores 11 and its mocked
 * `findById` answers only this id, so the two must change together.
 */
export const TEA = new CategoryModel({ id: 11, name: '茶叶', hasChild: 0 });

export interface FormInput {
  range?: boolean;
  seckill?: boolean;
  name?: string;
  category?: CategoryModel | null;
  type?: number | null;
  price?: string;
  endPrice?: string;
  start?: string;
  end?: string;
  discount?: string;
  cashRatio?: string;
  back?: string;
  stock?: string;
  weight?: string;
  pictures?: string[];
  introduce?: string;
}

/** A complete cash-back item unless `input` says otherwise; `cashBackRatio` is the merchant's minimum. */
export function filledForm(input: FormInput = {}, cashBackRatio = 10): GoodsPublishForm {
  const form = new GoodsPublishForm();
  form.cashRatioMax = 50;
  form.cashBackRatio = cashBackRatio;
  // `input` is spread last, so a key it holds wins even when it is null: `category: null` or
  // `type: null` leaves that choice unmade instead of falling back to the default.
  const values = {
    name: '明前龙井 250g',
    category: TEA,
    type: 0,
    price: '199',
    cashRatio: '30',
    back: '10',
    stock: '20',
    weight: '',
    pictures: ['/upload/tea_1.png', '/upload/tea_2.png'],
    introduce: '西湖产区明前头采。',
    ...input,
  };
  // The switches are set before the ratio is typed, because turning the flash sale off writes
  // `cashRatioMax` into the cash ratio field and would replace it.
  form.rangeSwitch.value = values.range ?? false;
  form.seckillSwitch.value = values.seckill ?? false;
  form.name.controller.text = values.name;
  if (values.category) form.selectCategory(values.category);
  // Compared with null and not tested for truth, since index 0 is a valid type.
  if (values.type !== null) form.selectGoodsType(GOODS_TYPES[values.type]);
  form.price.controller.text = values.price;
  form.endPrice.controller.text = values.endPrice ?? '';
  if (values.start) form.seckillStartTime.value = values.start;
  if (values.end) form.seckillEndTime.value = values.end;
  form.discount.controller.text = values.discount ?? '';
  form.cashRatio.controller.text = values.cashRatio;
  form.cashRatioBack.controller.text = values.back;
  form.stock.controller.text = values.stock;
  form.weight.controller.text = values.weight;
  form.pictures.value = values.pictures;
  form.introduce.controller.text = values.introduce;
  return form;
}
