/**
 * "交易设置": the Voq a merchant accepts, the cash share of a direct transfer and the Voq
 * given back on that cash, within the platform's limits. The two ratios are percents as
 * typed (30 is 30 %). The page stays open after saving and closes with nothing.
 */
import { useRef } from 'react';
import { ApiMessageError } from '../../../api/api_message_error';
import { MerchantTradeParamInfoUpdateApi } from '../../../api/merchant_api';
import type { BalanceModel } from '../../../model/balance_model';
import type { MerchantTradeSettingModel } from '../../../model/merchant_trade_setting_model';
import type { TransferSettingModel } from '../../../model/transfer_setting_model';
import { formatDouble } from '../../../platform/body_codec';
import { MyCredential } from '../../../service/my_credential';
import { NumUtil } from '../../../utils/num_util';
import { MyCard } from '../../../widget/business/my_card';
import { MyPrimaryButton } from '../../../widget/button/my_primary_button';
import { checkForm } from '../../../widget/form/form_check';
import { MyTitleRow } from '../../../widget/form/my_title_row';
import { useFormField, type FormField } from '../../../widget/form/use_form_field';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import './setting.css';

const TRADE_SETTINGS_SAVED = '交易参数已设置成功';

interface HeldSettings {
  transferSetting: TransferSettingModel;
  merchantTradeSetting: MerchantTradeSettingModel;
  balance: BalanceModel;
}

/** What the page reads of the session; each must be there, or the page cannot check anything. */
function heldSettings(): HeldSettings {
  const { transferSetting, merchantTradeSetting, balance } = MyCredential.instance;
  // Only the presence of the objects is checked. Merchant settings that exist but were never
  // filled in pass, and their amounts are shown as 0.0.
  if (!transferSetting || !merchantTradeSetting) throw new ApiMessageError('交易设置数据为空');
  if (!balance) throw new ApiMessageError('资金数据为空');
  return { transferSetting, merchantTradeSetting, balance };
}

/** The least Voq a merchant may accept: its quota times the platform's multiple, exactly. */
function leastVoq({ transferSetting, balance }: HeldSettings): number {
  // NumUtil.multiply must not be replaced by a plain *. In binary floating point 3333.3 × 3 lands
  // just above 9999.9, so a merchant typing 9999.9, the very amount the help names, would be
  // refused.
  return NumUtil.multiply(balance.zorvanQuota, transferSetting.merchantRecVoqMultiple);
}

/**
 * The fields belong to the page component and are shared: the load writes their texts, and the
 * body draws, checks and sends them.
 */
interface TransferForm {
  recVoq: FormField;
  cashRatio: FormField;
  giftRatio: FormField;
}

async function loadSettings(form: TransferForm): Promise<true> {
  const credential = MyCredential.instance;
  // The refreshes are awaited before the session is read. A refused one does not end the load:
  // values held from before are used, and only when there are none does heldSettings throw and the
  // error view appear.
  await credential.refreshTransferSetting();
  await credential.refreshMerchantTransferSetting();
  // The quota is the held balance's; only a session without one asks for it.
  if (!credential.balance) await credential.refreshBalance();
  const { merchantTradeSetting } = heldSettings();
  // Each run of the load overwrites the fields, including anything typed. The texts come in
  // decimal form: 20000 becomes "20000.0", and an amount never set "0.0".
  form.recVoq.controller.text = formatDouble(merchantTradeSetting.zorvanMprecVoq);
  form.cashRatio.controller.text = formatDouble(merchantTradeSetting.recCashoutRatio);
  form.giftRatio.controller.text = formatDouble(merchantTradeSetting.recCashoutRatioToVoq);
  // The value only marks the load as done; the body takes its data from the session and the form.
  return true;
}

/** The five checks in order; the first that fails is toasted. */
function checked(page: MyPageState, { recVoq, cashRatio, giftRatio }: TransferForm): boolean {
  // The limits are read again at each submit, so the check uses what the session holds at that
  // moment.
  const held = heldSettings();
  const { merchantRecVoqMultiple, cashoutMinRatio } = held.transferSetting;
  // The empty checks must come before the comparisons: Number('') is 0, so an empty amount would
  // otherwise be reported as too small. The upper limit of the cash ratio is not among the checks;
  // it is applied by the field's maxValue as the user types.
  return checkForm(page, [
    { failed: recVoq.controller.text === '', toast: '可接收的VOQ金额不能为空！' },
    {
      failed: Number(recVoq.controller.text) < leastVoq(held),
      toast: `可接收的VOQ金额不能小于申请额度的${formatDouble(merchantRecVoqMultiple)}倍`,
    },
    { failed: cashRatio.controller.text === '', toast: '可接受的转账比例不能为空！' },
    { failed: giftRatio.controller.text === '', toast: '现金支付的返赠比例不能为空！' },
    {
      failed: Number(giftRatio.controller.text) < cashoutMinRatio,
      toast: `现金支付的返赠比例不能低于${formatDouble(cashoutMinRatio)}`,
    },
  ]);
}

function SettingTransferBody({ page, form }: { page: MyPageState; form: TransferForm }) {
  // Each ref is given both to its row's help button and to showTip, which ties the tip to the
  // button that was tapped.
  const recVoqHelp = useRef<HTMLButtonElement>(null);
  const cashRatioHelp = useRef<HTMLButtonElement>(null);
  const giftRatioHelp = useRef<HTMLButtonElement>(null);
  // This is only reached after a successful load, so the values are there. The two ratio limits
  // are taken at render, while the Voq help reads the session again on each tap.
  const { transferSetting } = heldSettings();

  const submit = async () => {
    if (!checked(page, form)) return;
    const api = new MerchantTradeParamInfoUpdateApi();
    // Number turns the field's text back into an amount, "20000.0" into 20000. The ratios are not
    // divided by 100: 30 is sent for 30 %.
    api.zorvanMprecVoq = Number(form.recVoq.controller.text);
    api.recCashoutRatio = Number(form.cashRatio.controller.text);
    api.recCashoutRatioToVoq = Number(form.giftRatio.controller.text);
    // A rejected request becomes null and so skips the success toast. The words of a server
    // refusal are toasted within exeApi, so nothing is added for it here.
    const reply = await page.exeApi(api).catch(() => null);
    if (reply?.isSuccess) page.toast(TRADE_SETTINGS_SAVED);
  };

  return (
    <div className="setting-transfer-page">
      <MyCard margin={{ horizontal: 16, top: 12 }}>
        <MyTitleRow.inputNumber
          controller={form.recVoq.controller}
          focusNode={form.recVoq.focus}
          hint="请输入"
          title="可接受的VOQ金额"
          helpKey={recVoqHelp}
          onHelpTap={() =>
            page.showTip(
              recVoqHelp,
              `VOQ账户余额的最大值（包含向平台预借的VOQ金额），最少为${formatDouble(leastVoq(heldSettings()))}`,
            )
          }
        />
      </MyCard>
      <h2 className="setting-transfer-title">转账交易</h2>
      <MyCard.column margin={{ horizontal: 16 }} crossAxisAlignment="stretch" divider={page.divider}>
        <MyTitleRow.inputNumber
          controller={form.cashRatio.controller}
          focusNode={form.cashRatio.focus}
          hint="请输入"
          title="可接受的现金比例"
          endText="%"
          maxValue={transferSetting.unionPaymentMaxRatio}
          helpKey={cashRatioHelp}
          onHelpTap={() =>
            page.showTip(
              cashRatioHelp,
              `用户向你直接转账支付需使用现金支付的比例，最大为${formatDouble(transferSetting.unionPaymentMaxRatio)}%`,
            )
          }
        />
        <MyTitleRow.inputNumber
          controller={form.giftRatio.controller}
          focusNode={form.giftRatio.focus}
          hint="请输入"
          title="现金支付的返赠比例"
          endText="%"
          helpKey={giftRatioHelp}
          onHelpTap={() =>
            page.showTip(
              giftRatioHelp,
              `现金部分所要返赠给用户VOQ的比例，最小为${formatDouble(transferSetting.cashoutMinRatio)}%`,
            )
          }
        />
      </MyCard.column>
      <div className="setting-transfer-submit">
        <MyPrimaryButton text="提交" onPressed={submit} />
      </div>
    </div>
  );
}

export function SettingTransferPage() {
  // The form is created here, above the task page, because the load fills it before the body is
  // first drawn.
  const form: TransferForm = { recVoq: useFormField(), cashRatio: useFormField(), giftRatio: useFormField() };
  const page = useMyTaskPageState(() => loadSettings(form), { title: '交易设置' });
  return <MyTaskPage page={page}>{() => <SettingTransferBody page={page} form={form} />}</MyTaskPage>;
}
