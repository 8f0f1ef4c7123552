/**
 * Paying the partner enrolment, a fixed 10000.00 yuan by WeChat Pay or Alipay; the page
 * closes with true once paid, leaving the result page over its opener.
 */
import { useState } from 'react';
import { BaseIsSetPayPassApi } from '../../../api/base_api';
import { COPARTNER_ORDER_MONEY, TradeCreateCopartnerOrderApi } from '../../../api/trade_api';
import { PayWayEnum } from '../../../model/pay_way_enum';
import { NumUtil } from '../../../utils/num_util';
import { MyCard } from '../../../widget/business/my_card';
import { MyPayWaySelector, MyPayWaySelectorController } from '../../../widget/business/my_pay_way_selector';
import { MyPrimaryButton } from '../../../widget/button/my_primary_button';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import { useFeeOrderPayment } from '../fee_order_payment';
import { PartnerEnrollStatusPage } from './partner_enroll_status_page';
import '../fee_pages.css';
import './partner.css';

/** Asks whether a pay password is set; the page is the same whatever the answer. */
async function loadPayPasswordState(): Promise<boolean> {
  // The answer is dropped, but a request that throws skips the return below, and the page then
  // shows its error view instead of the payment form.
  await new BaseIsSetPayPassApi().requestAsync();
  return true;
}

export function PartnerEnrollPayPage() {
  const page = useMyTaskPageState(loadPayPasswordState, { title: '成为合伙人' });
  // Created once per mount so that the chosen way survives re-renders. The list order is the
  // display order, and its first entry starts out selected.
  const [payWay] = useState(() => new MyPayWaySelectorController([PayWayEnum.WECHAT, PayWayEnum.ALIPAY]));
  const pay = useFeeOrderPayment(page, {
    orderType: 'C',
    showFailure: 'toast',
    // Passes "success" outright, as this page is built for a paid order.
    paidPage: () => <PartnerEnrollStatusPage state="success" />,
  });
  // One formatted text, "10000.00", feeds both the card and the button, so the two cannot differ.
  const amount = NumUtil.formatNum(COPARTNER_ORDER_MONEY);

  // Builds a new order request on each press and reads the pay way at that moment, so a change of
  // selection just before the press counts. The promise is returned to the button.
  const submit = () => {
    const api = new TradeCreateCopartnerOrderApi();
    // The order takes the numeric constant, not the formatted text shown on the page.
    api.money = COPARTNER_ORDER_MONEY;
    return pay(api, payWay.value);
  };

  return (
    <MyTaskPage page={page}>
      {() => (
        <div className="fee-page">
          <div className="fee-scroll partner-pay-scroll">
            <MyCard padding={15}>
              <div className="partner-pay-label">支付金额</div>
              <div className="partner-pay-amount-row">
                <span className="partner-pay-amount">{amount}</span>
                <span className="partner-pay-unit">元</span>
              </div>
            </MyCard>
            <div className="fee-heading">支付方式</div>
            <MyPayWaySelector controller={payWay} />
          </div>
          <div className="fee-bottom">
            <MyPrimaryButton text={`确定支付 ${amount} 元`} onPressed={submit} />
          </div>
        </div>
      )}
    </MyTaskPage>
  );
}
