/**
 * A merchant's withdrawal from the cash wallet to Alipay or WeChat: the amount, the type
 * and its account, confirmed with the pay password; the platform reviews the request.
 * The fields belong to the page, so the reload after a request keeps what was typed.
 */
import { useRef, useState } from 'react';
import { ApiMessageError } from '../../api/api_message_error';
import { BaseServiceChargesFeeApi } from '../../api/base_api';
import { formatDouble } from '../../platform/body_codec';
import { MyCredential } from '../../service/my_credential';
import { readIsSetPayPass } from '../../service/pay_password';
import { isJsonObject } from '../../vexa/qx_json_object';
import { useListenable } from '../../vexa/use_listenable';
import { MyCard } from '../../widget/business/my_card';
import { MyDivider } from '../../widget/business/my_divider';
import type { PayPasswordFlag } from '../../widget/business/pay_with_pay_password';
import { MyPrimaryButton } from '../../widget/button/my_primary_button';
import type { MyKeyboardType } from '../../widget/form/keyboard_type';
import { MyTitleRow } from '../../widget/form/my_title_row';
import type { TextEditingController } from '../../widget/form/text_editing_controller';
import { UsNumberTextInputFormatter } from '../../widget/form/us_number_text_input_formatter';
import { useFormField } from '../../widget/form/use_form_field';
import { useTextInput } from '../../widget/form/use_text_input';
import { MyHistoryAction } from '../../widget/page/my_history_action';
import { MyTaskPage, useMyTaskPageState, type MyTaskPageState } from '../../widget/page/my_task_page_state';
import { showElasticDialog } from '../../widget/router/elastic_dialog';
import { WithdrawalTypeDialog, type WithdrawalType } from '../../widget/withdrawal_type_dialog';
import { WalletWithdrawHistoryListPage } from './wallet_withdraw_history_list_page';
import { feeRateText, receivedText } from './withdraw_figures';
import { submitWithdrawal, type WithdrawFigures, type WithdrawForm } from './withdraw_submit';
import { WithdrawTips } from './withdraw_tips';
import '../../widget/button/plain_button.css';
import './wallet_withdraw_page.css';

/**
 * Thrown by the load when the refresh leaves no balance to read.
 */
const NO_BALANCE = '获取钱包信息失败，请稍后重试';

/** The account rows of each withdrawal type: Alipay, WeChat. */
const ACCOUNT_ROWS: readonly (readonly {
  /**
   * The key into the form, through which a row finds its controller and focus node.
   */
  field: keyof WithdrawForm;
  title: string;
  keyboardType?: MyKeyboardType;
}[])[] = [
  [
    { field: 'accountName', title: '提现户名' },
    { field: 'accountNum', title: '提现账号' },
  ],
  [{ field: 'phone', title: '微信绑定的手机号', keyboardType: 'phone' }],
];

/**
 * Allows two decimals and sets a ceiling of 1000000, whatever the member holds. The withdrawable
 * limit is a separate matter, warned of beside the field and checked on submit.
 */
const AMOUNT_FORMATTERS = [new UsNumberTextInputFormatter({ decimalDigits: 2, maxValue: 1000000 })];

/**
 * Runs on opening and again after each accepted request, so the flag, the balance and the rate are
 * all read afresh. A throw at any step fails the whole load, and no form is shown with part of its
 * figures.
 */
async function loadWithdrawal(isSetPayPass: PayPasswordFlag): Promise<WithdrawFigures> {
  // Put into the caller's ref and not into the result, because the submission shares the same
  // object and must see its latest value.
  isSetPayPass.current = await readIsSetPayPass();
  const credential = MyCredential.instance;
  await credential.refreshBalance();
  if (!credential.balance) throw new Error(NO_BALANCE);
  // Read only after the refresh, otherwise a request just filed would not yet be taken off: with
  // 300 and 50 under review this is 250.
  const withdrawable = credential.balance.cashBalanceTxRec;
  const api = new BaseServiceChargesFeeApi();
  api.type = 'Money';
  const reply = await api.requestAsync();
  if (!reply.isSuccess) throw new ApiMessageError(reply.message);
  // Any finite number: a free withdrawal comes as 0.0, which JSON cannot tell from 0.
  const feeRate = isJsonObject(reply.data) ? reply.data.chargesFee : undefined;
  // Rejects a missing rate, null and a text such as "0.01", so the arithmetic behind the received
  // amount gets a finite number. Zero passes.
  if (typeof feeRate !== 'number' || !Number.isFinite(feeRate))
    throw new TypeError('"/base/getServiceChargesFee" answered no number "chargesFee"');
  return { withdrawable, feeRate };
}

/**
 * The binding is spread first, so the attributes written after it win over any of the same name.
 */
function AmountField({ amount, unit }: { amount: WithdrawForm['amount']; unit: string }) {
  const binding = useTextInput(amount.controller, AMOUNT_FORMATTERS, amount.focus);
  return (
    <div className="withdraw-amount">
      <input
        {...binding}
        className="withdraw-amount-input"
        placeholder="请输入提现金额"
        aria-label="提现金额"
        inputMode="decimal"
        autoFocus
      />
      <span className="withdraw-amount-unit">{unit}</span>
    </div>
  );
}

/**
 * Listens to the controller itself, since typing does not render WithdrawBody again. Without the
 * subscription the row would keep its old figure; with it, typing 100 at a rate of 0.01 turns it
 * to "99.00".
 */
function ReceivedRow({ amount, feeRate }: { amount: TextEditingController; feeRate: number }) {
  useListenable(amount);
  return <MyTitleRow.tailText title="实际到账金额" text={receivedText(amount.text, feeRate)} />;
}

/**
 * The figures are replaced by each load, while the form and the type are owned by the page and
 * outlast it.
 */
interface WithdrawBodyProps {
  page: MyTaskPageState<WithdrawFigures>;
  form: WithdrawForm;
  figures: WithdrawFigures;
  type: WithdrawalType;
  onType: () => void;
  onSubmit: () => Promise<void>;
}

function WithdrawBody({ page, form, figures, type, onType, onSubmit }: WithdrawBodyProps) {
  const { withdrawable, feeRate } = figures;
  // Writing through the controller also updates what listens to it, such as the received amount.
  // 250 is written as "250.0"; with zero or less the typed text stays as it is.
  const withdrawAll = () => {
    if (withdrawable > 0) form.amount.controller.text = formatDouble(withdrawable);
  };
  return (
    <div className="withdraw-page">
      <div className="withdraw-scroll">
        <MyCard margin={{ horizontal: 16, top: 12 }} padding={{ horizontal: 16, vertical: 14 }}>
          <h2 className="withdraw-heading">提现金额</h2>
          <AmountField amount={form.amount} unit="元" />
          <MyDivider />
          <div className="withdraw-tips-line">
            <WithdrawTips amount={form.amount.controller} withdrawable={withdrawable} page={page} />
            <button type="button" className="my-plain-button withdraw-all" onClick={withdrawAll}>
              {'  全部提现'}
            </button>
          </div>
        </MyCard>
        <MyCard.column
          crossAxisAlignment="stretch"
          divider={<MyDivider />}
          margin={{ horizontal: 16, vertical: 12 }}
        >
          <MyTitleRow.tailText title="提现方式" text={type[1]} onTap={onType} />
          {ACCOUNT_ROWS[type[0] === 0 ? 0 : 1].map(({ field, title, keyboardType }) => (
            <MyTitleRow.input
              key={field}
              controller={form[field].controller}
              focusNode={form[field].focus}
              hint="请输入"
              title={title}
              keyboardType={keyboardType}
            />
          ))}
          <MyTitleRow.tailText title="到账时间" text="提交申请后7个工作日内" />
          <MyTitleRow.tailText title="提现手续费率" text={feeRateText(feeRate)} />
          <ReceivedRow amount={form.amount.controller} feeRate={feeRate} />
        </MyCard.column>
      </div>
      <div className="withdraw-submit">
        <MyPrimaryButton text="提交" onPressed={onSubmit} />
      </div>
    </div>
  );
}

/**
 * Owns the fields, the chosen type and the pay-password flag, and hands them down to a body that
 * exists only while figures are loaded. The load fills the flag and the figures, and the
 * submission reads both along with the form.
 */
export function WalletWithdrawPage() {
  const form: WithdrawForm = {
    amount: useFormField(),
    accountName: useFormField(),
    accountNum: useFormField(),
    phone: useFormField(),
  };
  // A ref, so the load and the submission share one object across renders and changing it renders
  // nothing.
  const isSetPayPass = useRef(false);
  // The index decides the account rows and what is submitted; the label is only shown. Alipay is
  // preselected.
  const [type, setType] = useState<WithdrawalType>([0, '支付宝']);
  const page = useMyTaskPageState(() => loadWithdrawal(isSetPayPass), { title: '提现' });

  // The dialog opens on the current index. When it closes without a choice the type stays, and a
  // new type leaves the form alone, so the rows it hides keep their text.
  const chooseType = async () => {
    const chosen = await showElasticDialog<WithdrawalType>(() => <WithdrawalTypeDialog index={type[0]} />);
    if (chosen) setType(chosen);
  };
  // Needs a key because it is passed inside an array of actions.
  const history = (
    <MyHistoryAction
      key="history"
      label="提现记录"
      size={22}
      onTap={() => void page.router.push(() => <WalletWithdrawHistoryListPage />)}
    />
  );

  // The submit callback is made anew on each render, so it carries the type and figures now on
  // screen.
  return (
    <MyTaskPage page={page} actions={[history]}>
      {(figures) => (
        <WithdrawBody
          page={page}
          form={form}
          figures={figures}
          type={type}
          onType={() => void chooseType()}
          onSubmit={() => submitWithdrawal(page, form, type[0], figures, isSetPayPass)}
        />
      )}
    </MyTaskPage>
  );
}
