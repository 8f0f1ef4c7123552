/** A merchant authentication form filled as an applicant would fill it. */
import { SHOP_PICTURES as SHOP } from '../../../../devserver/routes/merchant_auth.fixture';
import { CategoryModel } from '../../../model/category_model';
import { MerchantAuthForm, type MapPosition } from './merchant_auth_form';

export const FOOD = new CategoryModel({ id: 1, name: '食品饮料', hasChild: 1 });
export { SHOP };
/**
 * Names and codes run in parallel from province to district, so index 2 is 市南区 in one list and
 * 370202 in the other. A replacement region must keep both lists equally long.
 */
export const SHINAN = { names: ['山东省', '青岛市', '市南区'], codes: ['370000', '370200', '370202'] };

/**
 * Leave a key out to keep its default. Null has a meaning of its own for two fields: no category
 * chosen, no map position set.
 */
export interface AuthInput {
  name?: string;
  category?: CategoryModel | null;
  company?: string;
  creditCode?: string;
  tel?: string;
  region?: { names: string[]; codes: string[] };
  areaDetail?: string;
  position?: MapPosition | null;
  introduction?: string;
  licensePic?: string;
  idCardFrontPic?: string;
  idCardBackPic?: string;
  shopPhotos?: string[];
}

/** A complete application of a tea shop in 青岛市市南区 unless `input` says otherwise. */
export function filledAuthForm(input: AuthInput = {}): MerchantAuthForm {
  // The merge is shallow, so a region given in the input replaces names and codes together. A key
  // present with undefined also overrides its default.
  const values = {
    name: '栖澜茶行',
    category: FOOD,
    company: '青岛栖澜茶业有限公司',
    creditCode: '91370202MA3C4XYZ1K',
    tel: '13953201876',
    region: SHINAN,
    areaDetail: '香港中路18号福泰广场1层',
    position: null,
    introduction: '崂山绿茶、明前龙井与各地名茶，二十年老店',
    licensePic: SHOP[0],
    idCardFrontPic: SHOP[1],
    idCardBackPic: SHOP[0],
    shopPhotos: SHOP,
    ...input,
  };
  const form = new MerchantAuthForm();
  form.name.controller.text = values.name;
  // With null the selection is skipped and the category stays as a new form has it.
  if (values.category) form.selectCategory(values.category);
  form.company.controller.text = values.company;
  form.creditCode.controller.text = values.creditCode;
  form.tel.controller.text = values.tel;
  form.setRegion(values.region.names, values.region.codes);
  form.areaDetail.controller.text = values.areaDetail;
  // Set after the region, because a region pick can clear the position; the other way round a
  // given position could be lost.
  form.position.value = values.position;
  form.introduction.controller.text = values.introduction;
  form.licensePic.text = values.licensePic;
  form.idCardFrontPic.text = values.idCardFrontPic;
  form.idCardBackPic.text = values.idCardBackPic;
  form.shopPhotos.value = values.shopPhotos;
  return form;
}
