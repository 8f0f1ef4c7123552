/** The goods form's load: the trade settings, the pay-password flag, the bounds, the edit fill. */
import type { GoodsModel } from '../../../model/goods_model';
import { formatDouble } from '../../../platform/body_codec';
import { MyCredential } from '../../../service/my_credential';
import { readIsSetPayPass } from '../../../service/pay_password';
import type { PayPasswordFlag } from '../../../widget/business/pay_with_pay_password';
import type { MyPageState } from '../../../widget/page/my_page_state';
import type { GoodsPublishForm } from './goods_publish_form';

export const EDIT_TITLE = '编辑商品';

/**
 * Runs its requests one after another; a failing one rejects before the form is filled. The edit
 * fill comes last, because it looks the category up among the loaded roots and writes its own
 * ratio over the default.
 */
export async function loadGoodsPublish(
  page: MyPageState,
  form: GoodsPublishForm,
  goods: GoodsModel | undefined,
  isSetPayPass: PayPasswordFlag,
): Promise<boolean> {
  await form.loadCategories();
  const credential = MyCredential.instance;
  await credential.refreshTransferSetting();
  await credential.refreshMerchantTransferSetting();
  await credential.refreshBalance();
  isSetPayPass.current = await readIsSetPayPass();
  const transfer = credential.transferSetting;
  const trade = credential.merchantTradeSetting;
  // The refreshes can end without a setting, and both bounds below need one.
  if (!transfer || !trade) throw new Error('获取交易设置失败，请稍后重试');
  form.cashRatioMax = trade.recCashoutRatio !== 0 ? transfer.goodsUnionPaymentMaxRatio : 0;
  form.cashBackRatio = trade.recCashoutRatioToVoq !== 0 ? transfer.goodsCashoutMinRatio : 0;
  // The minimum becomes the starting value, 5 as "5.0"; an edited cash-back item overwrites it in
  // `fill`, while a flash-sale item leaves it standing.
  form.cashRatioBack.controller.text = formatDouble(form.cashBackRatio);
  if (goods) {
    form.fill(goods);
    page.title = EDIT_TITLE;
  }
  return true;
}
