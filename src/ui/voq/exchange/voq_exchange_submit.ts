/**
 * The exchange's "提交": the payee's fields while the platform buys the item back, the
 * cash wallet against what the exchange costs in cash, then the pay-password road with
 * the exchange request itself carrying the encrypted pay password.
 */
import { ExchangeSubmitApi } from '../../../api/exchange_api';
import type { ExchangeGoodsModel } from '../../../model/exchange_goods_model';
import { formatDouble } from '../../../platform/body_codec';
import { MyCredential } from '../../../service/my_credential';
import { NumUtil } from '../../../utils/num_util';
import { payWithPayPassword, type PayPasswordFlag } from '../../../widget/business/pay_with_pay_password';
import { checkForm } from '../../../widget/form/form_check';
import type { FormField } from '../../../widget/form/use_form_field';
import type { MyPageState } from '../../../widget/page/my_page_state';
import type { RoutePath } from '../../../widget/router/route_paths';

export const RECHARGE_PATH: RoutePath = '/wallet/recharge';

/** Who the platform pays for the item it buys back. */
export interface PayeeForm {
  accountName: FormField;
  account: FormField;
  bank: FormField;
}

/** The payee's rows in screen order; the hint is also what an empty field is told. */
export const PAYEE_ROWS: readonly { field: keyof PayeeForm; title: string; hint: string }[] = [
  { field: 'accountName', title: '收款户名', hint: '请输入收款户名' },
  { field: 'account', title: '银行账号', hint: '请输入银行账号' },
  { field: 'bank', title: '开户行', hint: '请输入开户行' },
];

export interface ExchangeOrder {
  goods: ExchangeGoodsModel;
  /** "兑换后由平台回收". */
  buyBack: boolean;
  payee: PayeeForm;
}

/** The cash the exchange takes: the top-up and the fee on the Voq used. */
export function cashToPay(goods: ExchangeGoodsModel): number {
  return NumUtil.add(goods.cashOfpay, goods.userVoqToCashPrice);
}

/** The request, its keys in the platform's order; the payee only with the buy-back. */
export function exchangeRequest(
  { goods, buyBack, payee }: ExchangeOrder,
  payPass: string,
): ExchangeSubmitApi {
  const api = new ExchangeSubmitApi();
  api.zorvanExchangeGoodsId = goods.exchangeId;
  api.zorvanExchangeRealityVoq = goods.exchangeRedAbTx;
  api.zorvanOnlineRetrieve = buyBack ? '是' : '否';
  api.zorvanReplenishCash = goods.cashOfpay;
  api.exchangeGlodPrice = goods.exchangeGlodPrice;
  // The platform takes whole grams.
  api.exchangeQty = Math.trunc(goods.exchangeQty);
  api.payPass = payPass;
  api.recyclingDiscount = goods.recyclingDiscount;
  if (buyBack) {
    api.zorvanBank = payee.bank.controller.text;
    api.zorvanBankAccount = payee.account.controller.text;
    api.zorvanBankAccountName = payee.accountName.controller.text;
  }
  return api;
}

/** Blanks count as text: only an empty field is refused, in the rows' order. */
function payeeChecked(page: MyPageState, payee: PayeeForm): boolean {
  return checkForm(
    page,
    PAYEE_ROWS.map(({ field, hint }) => ({
      failed: payee[field].controller.text.length === 0,
      toast: hint,
      focus: payee[field].focus,
    })),
  );
}

/** Runs the exchange; answers the new application's id, or null when none was made. */
export async function submitExchange(
  page: MyPageState,
  order: ExchangeOrder,
  isSetPayPass: PayPasswordFlag,
): Promise<string | null> {
  if (order.buyBack && !payeeChecked(page, order.payee)) return null;
  const cash = cashToPay(order.goods);
  // Held since the page's load, which fails without it.
  const cashBalance = MyCredential.instance.balance?.cashBalance ?? 0;
  if (cash > cashBalance) {
    const shortage = formatDouble(NumUtil.subtract(cash, cashBalance));
    if (await page.confirm(`现金钱包余额不足，差额${shortage}，请先充值！`))
      void page.router.pushUrl(RECHARGE_PATH);
    return null;
  }
  const outcome = await payWithPayPassword(page, {
    isSetPayPass,
    money: cash,
    tips: async () => `本次交易需支付现金${formatDouble(cash)}元`,
    request: (payPass) => exchangeRequest(order, payPass),
  });
  if (outcome.kind !== 'reply' || !outcome.reply.isSuccess || !outcome.result) return null;
  return outcome.result.getString('id', '');
}
