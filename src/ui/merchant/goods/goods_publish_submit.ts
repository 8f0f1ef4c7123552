/**
 * "提交" of the goods form: the checks in screen order, the body in the server's key
 * order, the pay password for a new cash-back item, then the review's waiting page.
 */
import { GoodsAddApi, GoodsEditApi } from '../../../api/goods_api';
import type { GoodsModel } from '../../../model/goods_model';
import { formatDouble } from '../../../platform/body_codec';
import { MyCredential } from '../../../service/my_credential';
import { NumUtil } from '../../../utils/num_util';
import { payWithPayPassword, type PayPasswordFlag } from '../../../widget/business/pay_with_pay_password';
import { checkForm, type FormCheck } from '../../../widget/form/form_check';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { fieldNumber, PLEASE_CHOOSE, type GoodsPublishForm } from './goods_publish_form';

export const PAY_TITLE = '请输入支付密码确认本人操作';

/**
 * Empty text converts to 0 and unreadable text to NaN; neither is greater than 0, so both count as
 * not positive.
 */
const isPositive = (text: string) => Number(text) > 0;

/** The checks of the form's kind, in their order. */
export function publishChecks(form: GoodsPublishForm): FormCheck[] {
  // The settings may be absent; the toasts then name a limit of 0.0.
  const setting = MyCredential.instance.transferSetting;
  const kind = form.kind;
  const text = (field: { controller: { text: string } }) => field.controller.text;
  const price = text(form.price);
  const endPrice = text(form.endPrice);
  const stock = text(form.stock);
  // Flash sales and cash-back items have one price and a cash ratio; a range has two bounds
  // instead, with toasts of its own.
  const single = kind !== 'range';
  // Order matters, since the user is shown the first failure: an empty field is tested before its
  // value, so '' gets the "please enter" toast although it would fail the number check too. All
  // conditions are computed when the list is built, including those after a failure, so none may
  // rely on an earlier one having passed. A cash-back item with no stock is stopped by the frozen
  // amount check before the stock checks are reached. Stock has to be a whole number of at least
  // 1, so 1.5 is refused.
  const checks: (FormCheck | false)[] = [
    { failed: text(form.name) === '', toast: '请输入商品名称', focus: form.name.focus },
    { failed: form.selectedCategory.name === '', toast: '请选择商品类别' },
    { failed: form.selectedGoodsType.name === '', toast: '请选择商品类型' },
    single && { failed: price === '', toast: '请输入商品价格', focus: form.price.focus },
    single && { failed: !isPositive(price), toast: '请输入正确商品价格', focus: form.price.focus },
    ...(kind === 'seckill'
      ? [
          { failed: form.seckillStartTime.value === PLEASE_CHOOSE, toast: '请选择秒杀开始时间！' },
          { failed: form.seckillEndTime.value === PLEASE_CHOOSE, toast: '请选择秒杀结束时间！' },
          {
            failed: text(form.discount) === '',
            toast: `请输入秒杀折扣,秒杀折扣为不大于${formatDouble(setting?.goodsSeckill ?? 0)}的整数`,
          },
          { failed: Number(form.seckillPrice.value) === 0, toast: '秒杀价格需大于0' },
        ]
      : []),
    ...(kind === 'cashBack'
      ? [
          {
            failed: text(form.cashRatioBack) === '',
            toast: `请输入现金支付的返赠比例，返赠比例不能低于${formatDouble(setting?.goodsCashoutMinRatio ?? 0)}`,
          },
          {
            failed: Number(text(form.cashRatioBack)) < form.cashBackRatio,
            toast: `现金支付的返赠比例不能低于${formatDouble(form.cashBackRatio)}`,
          },
          { failed: Number(form.frozenPrice.value) === 0, toast: '需冻结的返赠VOQ不能小于0' },
        ]
      : []),
    single && { failed: text(form.cashRatio) === '', toast: '请输入现金支付比例,0为全额易货' },
    ...(kind === 'range'
      ? [
          { failed: price === '', toast: '请输入商品起始价格', focus: form.price.focus },
          { failed: !isPositive(price), toast: '请输入正确起始价格', focus: form.price.focus },
          { failed: endPrice === '', toast: '请输入商品结束价格', focus: form.endPrice.focus },
          { failed: !isPositive(endPrice), toast: '请输入正确结束价格', focus: form.endPrice.focus },
          {
            failed: !(Number(endPrice) > Number(price)),
            toast: '结束价格必须大于起始价格',
            focus: form.endPrice.focus,
          },
        ]
      : []),
    { failed: stock === '', toast: '请输入库存数量', focus: form.stock.focus },
    {
      failed: !(Number.isInteger(Number(stock)) && Number(stock) >= 1),
      toast: '库存数量输入错误',
      focus: form.stock.focus,
    },
    { failed: form.pictures.value.length === 0, toast: '请上传商品图片' },
    { failed: text(form.introduce) === '', toast: '请输入商品介绍', focus: form.introduce.focus },
  ];
  // Drops the false left by the checks that don't apply to a single price or a range; the type
  // guard narrows the result to FormCheck[].
  return checks.filter((check): check is FormCheck => check !== false);
}

/** The body in the server's key order; a key whose kind does not carry it is left out. */
export function publishApi(
  form: GoodsPublishForm,
  goods: GoodsModel | undefined,
): GoodsAddApi | GoodsEditApi {
  // The presence of goods decides between adding and editing, and submitGoods later tells the two
  // apart by the class chosen here.
  let api: GoodsAddApi | GoodsEditApi;
  if (goods) {
    const edit = new GoodsEditApi();
    edit.id = goods.id;
    api = edit;
  } else {
    api = new GoodsAddApi();
  }
  const kind = form.kind;
  const number = (field: { controller: { text: string } }) => Number(field.controller.text);
  // The assignments below run in the same order as the keys in the tests' expected bodies; put a
  // new field where its key belongs.
  api.zorvanMgname = form.name.controller.text;
  api.zorvanMcategory = form.selectedCategory.name;
  api.zorvanMcategoryCode = form.selectedCategory.id;
  api.zorvanMgstock = number(form.stock);
  // Weight has no entry in publishChecks, so it may be empty here; the tests expect 0.0 for it.
  api.zorvanMgweight = fieldNumber(form.weight.controller.text);
  // Pictures travel as one comma-separated string, such as "/upload/tea_1.png,/upload/tea_2.png".
  api.zorvanMgpic = form.pictures.value.join(',');
  api.zorvanMgintroduce = form.introduce.controller.text;
  api.zorvanGoodsSeckill = kind === 'seckill' ? '1' : '0';
  api.zorvanGoodsType = form.selectedGoodsType.code;
  api.zorvanPriceType = kind === 'range' ? 'Q' : 'G';
  // For a range this is the lower bound, so a range from 10 to 20 sends 10.0 both here and as its
  // start.
  api.zorvanMgprice = number(form.price);
  // A range gets no cash ratio: its checks skip that field, so its text may be empty.
  if (kind === 'range') {
    api.zorvanMgpriceStart = number(form.price);
    api.zorvanMgpriceEnd = number(form.endPrice);
  } else {
    api.zorvanGoodsCashRatio = number(form.cashRatio);
  }
  if (kind === 'seckill') {
    api.zorvanGoodsSeckillStime = form.seckillStartTime.value;
    api.zorvanGoodsSeckillEtime = form.seckillEndTime.value;
    api.zorvanGoodsSeckillRebate = number(form.discount);
    // The form holds the computed price as text; 12.5 at a discount of 80 is sent as 10.0.
    api.zorvanGoodsSeckillPrice = Number(form.seckillPrice.value);
  }
  if (kind === 'cashBack') {
    api.zorvanGoodsCashReturnGift = number(form.cashRatioBack);
    api.zorvanGoodsPriceFrozen = Number(form.frozenPrice.value);
  }
  return api;
}

/**
 * True when the server took the goods. Only a new cash-back item freezes Voq, so only
 * it asks for the pay password; everything else is sent at once.
 */
export async function submitGoods(
  page: MyPageState,
  form: GoodsPublishForm,
  goods: GoodsModel | undefined,
  isSetPayPass: PayPasswordFlag,
): Promise<boolean> {
  // Nothing is built or sent while a check fails, so publishApi can count on the number fields
  // that the checks cover being filled.
  if (!checkForm(page, publishChecks(form))) return false;
  const api = publishApi(form, goods);
  // Past this branch api can only be a GoodsAddApi for a cash-back item, the one case that carries
  // voqPayPass.
  if (api instanceof GoodsEditApi || form.kind !== 'cashBack') {
    // A rejected call becomes null and so false, which means the caller gets no exception and can
    // keep the form open.
    const reply = await page.exeApi(api).catch(() => null);
    return reply?.isSuccess === true;
  }
  const outcome = await payWithPayPassword(page, {
    isSetPayPass,
    title: PAY_TITLE,
    // Shows the same amount that the body sends as frozen, for example 398 for 20 pieces at 199
    // with a ratio of 10.
    tips: async () => `本次需冻结的voq${NumUtil.formatNum(Number(form.frozenPrice.value))}`,
    request: (payPass) => {
      // The password is written onto the request built before the prompt, so the goods data sent
      // is what the form held when it was checked.
      api.voqPayPass = payPass;
      return api;
    },
  });
  // An outcome other than a server reply counts as not submitted, as does a reply that reports
  // failure.
  return outcome.kind === 'reply' && outcome.reply.isSuccess;
}
