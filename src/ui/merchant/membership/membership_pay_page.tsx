/**
 * Paying the membership fee: one of the server's fee options and WeChat Pay or Alipay;
 * the fee order is created and paid, and the page closes with true once paid, leaving
 * the result page over its opener.
 */
import { useState } from 'react';
import { ApiMessageError } from '../../../api/api_message_error';
import { MemberPayMoneyListApi } from '../../../api/member_api';
import { TradeCreateMembershipFeesApi } from '../../../api/trade_api';
import { MemberPayModel } from '../../../model/member_pay_model';
import { PayWayEnum } from '../../../model/pay_way_enum';
import { isJsonObject } from '../../../vexa/qx_json_object';
import { useListenable } from '../../../vexa/use_listenable';
import { MyCard } from '../../../widget/business/my_card';
import { MyPayWaySelector, MyPayWaySelectorController } from '../../../widget/business/my_pay_way_selector';
import {
  MyRechargeSelector,
  MyRechargeSelectorController,
} from '../../../widget/business/my_recharge_selector';
import { MyPrimaryButton } from '../../../widget/button/my_primary_button';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import { useFeeOrderPayment } from '../fee_order_payment';
import { MembershipFeeRow } from './membership_fee_row';
import { MembershipPayStatusPage } from './membership_pay_status_page';
import { feeAmount, feeDay } from './membership_texts';
import '../fee_pages.css';
import './membership.css';

/**
 * Speaks of cash still to be credited; the overview page has its own wording for cash already in
 * the wallet.
 */
const FEE_CASH_HELP = '会费将存入现金钱包，长期有效，仅限用于抵扣支付手续费、偿还VOQ账单，不可提现。';
const NEXT_DATE_HELP = '一年内仅限支付一次。';

/**
 * The two fields belong together by index: the picker's selected index is used to read `options`,
 * so neither may be filtered or reordered without the other.
 */
interface FeeOptions {
  readonly options: readonly MemberPayModel[];
  /** Over the options' amounts, in their order. */
  readonly picker: MyRechargeSelectorController;
}

/** The server's options in its order; none fails the load, as there is nothing to pay. */
async function loadFeeOptions(): Promise<FeeOptions> {
  const reply = await new MemberPayMoneyListApi().requestAsync();
  // Checked before the data is read, so a refusal shows the server's words and not the "nothing to
  // pay" text below.
  if (!reply.isSuccess) throw new ApiMessageError(reply.message);
  // Data that is not a list counts as an empty one and ends in the same error as no options.
  const list = Array.isArray(reply.data) ? reply.data : [];
  // Entries that are not objects are dropped before the picker is built, so they cannot shift its
  // indexes: from [null, A, B], index 0 is A in both.
  const options = list.filter(isJsonObject).map((option) => new MemberPayModel(option));
  // PayView reads the chosen option without a check and relies on there being at least one.
  if (options.length === 0) throw new ApiMessageError('暂无可支付的会费');
  return { options, picker: new MyRechargeSelectorController(options.map((o) => o.zorvanMmoney1)) };
}

interface PayViewProps {
  page: MyPageState;
  fees: FeeOptions;
  /**
   * The server's text as it stands; it is turned into a day only when shown.
   */
  zorvanMsfeesDate: string;
}

function PayView({ page, fees, zorvanMsfeesDate }: PayViewProps) {
  const { options, picker } = fees;
  // Renders again when another amount is picked; without it the fee cash and the button would keep
  // the old option's figures.
  useListenable(picker);
  // Made once and kept in state, since a new controller on every render would lose the chosen way.
  // WeChat Pay comes first and is the starting choice. The view does not listen to it, as the
  // value is read only on submit.
  const [payWay] = useState(() => new MyPayWaySelectorController([PayWayEnum.WECHAT, PayWayEnum.ALIPAY]));
  const pay = useFeeOrderPayment(page, {
    orderType: 'M',
    showFailure: 'alert',
    // A function, so the result page's element is created only when it is called for.
    paidPage: () => <MembershipPayStatusPage />,
  });
  // Picking the second of 1000 and 2000 gives index 1, and with it that option's id and fee cash.
  // The button's amount comes from the picker instead, which agrees because it was built over
  // these same options.
  const chosen = options[picker.selectedIndex];

  // Builds a new order request on each press from the option chosen at that render. It sets the
  // option's id and no amount.
  const submit = () => {
    const api = new TradeCreateMembershipFeesApi();
    api.applyMoneyId = chosen.id;
    return pay(api, payWay.value);
  };

  return (
    <div className="fee-page">
      <div className="fee-scroll membership-scroll">
        <MyRechargeSelector controller={picker} />
        <MyCard.column
          height={101}
          margin={{ top: 20 }}
          divider={page.divider}
          padding={{ horizontal: 15 }}
          crossAxisAlignment="stretch"
        >
          <MembershipFeeRow
            page={page}
            label="可得会费现金"
            help={FEE_CASH_HELP}
            value={feeAmount(chosen.zorvanMmoney2)}
          />
          <MembershipFeeRow
            page={page}
            label="可再次支付时间"
            help={NEXT_DATE_HELP}
            value={feeDay(zorvanMsfeesDate)}
          />
        </MyCard.column>
        <div className="fee-heading">支付方式</div>
        <MyPayWaySelector controller={payWay} />
      </div>
      <div className="fee-bottom">
        <MyPrimaryButton text={`确定充值 ${feeAmount(picker.value)} 元`} onPressed={submit} />
      </div>
    </div>
  );
}

/**
 * The next payment date is handed in by the opener; loading this page fetches just the fee
 * options.
 */
export function MembershipPayPage({ zorvanMsfeesDate }: { zorvanMsfeesDate: string }) {
  const page = useMyTaskPageState(loadFeeOptions, { title: '会费支付' });
  return (
    <MyTaskPage page={page}>
      {(fees) => <PayView page={page} fees={fees} zorvanMsfeesDate={zorvanMsfeesDate} />}
    </MyTaskPage>
  );
}
