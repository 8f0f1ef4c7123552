/**
 * The withdrawal's "提交": the checks in the page's order, the parameters' fit in one RSA
 * block, then the pay-password road with the encrypted parameters in its request.
 */
import { CashOutMoneyApi } from '../../api/cashout_api';
import { CashOutParamCode, type CashOutParams } from '../../service/cash_out_param_code';
import { RegexUtil } from '../../utils/regex_util';
import { MyLog } from '../../vexa/my_log';
import { payWithPayPassword, type PayPasswordFlag } from '../../widget/business/pay_with_pay_password';
import { checkForm } from '../../widget/form/form_check';
import type { FormField } from '../../widget/form/use_form_field';
import { requestFailureToast } from '../../widget/page/failure_text';
import type { MyTaskPageState } from '../../widget/page/my_task_page_state';
import { receivedText } from './withdraw_figures';

const WITHDRAW_TOO_LONG = '提现信息过长,请缩短户名或账号';
const WITHDRAW_SUBMITTED = '已提交审核,请耐心等待！';

export interface WithdrawForm {
  amount: FormField;
  accountName: FormField;
  accountNum: FormField;
  phone: FormField;
}

export interface WithdrawFigures {
  withdrawable: number;
  /** A fraction: 0.01 is 1 %. */
  feeRate: number;
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The account field that takes the most of the block: the one to shorten. */
function longestField({ accountName, accountNum, phone }: WithdrawForm): FormField {
  return [accountNum, phone].reduce(
    (longest, field) =>
      utf8Length(field.controller.text) > utf8Length(longest.controller.text) ? field : longest,
    accountName,
  );
}

/** The first failing check is toasted and its field focused; true when all pass. */
function checked(
  page: MyTaskPageState<WithdrawFigures>,
  form: WithdrawForm,
  alipay: boolean,
  figures: WithdrawFigures,
) {
  const text = form.amount.controller.text;
  const amount = Number(text);
  const name = form.accountName.controller.text;
  const account = form.accountNum.controller.text;
  const phone = form.phone.controller.text;
  const onAmount = form.amount.focus;
  return checkForm(page, [
    { failed: text.length === 0, toast: '提现金额不能为空！', focus: onAmount },
    { failed: !(amount > 0), toast: '请输入正确的金额！', focus: onAmount },
    { failed: amount > figures.withdrawable, toast: '您的可提现余额不足！', focus: onAmount },
    ...(alipay
      ? [
          { failed: name.length === 0, toast: '支付宝提现户名不能为空！', focus: form.accountName.focus },
          { failed: account.length === 0, toast: '支付宝提现账号不能为空！', focus: form.accountNum.focus },
        ]
      : [
          { failed: phone.length === 0, toast: '微信绑定手机号不能为空！', focus: form.phone.focus },
          {
            failed: !RegexUtil.isMobileExact(phone),
            toast: '绑定手机号格式不正确！',
            focus: form.phone.focus,
          },
        ]),
  ]);
}

/** The "paramCode" of the parameters, or null when they do not fit (the member was told). */
async function encryptedParams(
  page: MyTaskPageState<WithdrawFigures>,
  form: WithdrawForm,
  params: CashOutParams,
): Promise<string | null> {
  try {
    if (!(await CashOutParamCode.fits(params))) {
      page.toast(WITHDRAW_TOO_LONG);
      page.focus(longestField(form).focus);
      return null;
    }
    return await CashOutParamCode.encrypt(params);
  } catch (error) {
    MyLog.error(error, 'the withdrawal could not be encrypted:');
    page.toast(requestFailureToast(error));
    return null;
  }
}

export async function submitWithdrawal(
  page: MyTaskPageState<WithdrawFigures>,
  form: WithdrawForm,
  typeIndex: number,
  figures: WithdrawFigures,
  isSetPayPass: PayPasswordFlag,
): Promise<void> {
  const alipay = typeIndex === 0;
  if (!checked(page, form, alipay, figures)) return;
  const amountText = form.amount.controller.text;
  const amount = Number(amountText);
  // A field the type hides still sends what it holds.
  const paramCode = await encryptedParams(page, form, {
    cashOutMoney: amount,
    cashType: alipay ? 'alipay' : 'wxpay',
    accountName: form.accountName.controller.text,
    accountNum: form.accountNum.controller.text,
    wxPayTelNum: form.phone.controller.text,
  });
  if (paramCode === null) return;

  const outcome = await payWithPayPassword(page, {
    isSetPayPass,
    money: amount,
    tips: async () => `实际到账金额${receivedText(amountText, figures.feeRate)}元`,
    request: (payPass) => {
      const api = new CashOutMoneyApi();
      api.paramCode = paramCode;
      api.payPass = payPass;
      return api;
    },
  });
  if (outcome.kind !== 'reply') return;
  if (!outcome.reply.isSuccess) {
    page.toast(outcome.reply.message);
    return;
  }
  page.toast(WITHDRAW_SUBMITTED);
  // The reload refreshes the balance before it reads the withdrawable amount; the fields stay.
  void page.redoTask();
}
