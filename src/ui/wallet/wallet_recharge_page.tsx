/**
 * The recharge page: the member picks an amount and WeChat Pay or Alipay; the page
 * creates a recharge order and pays it, and closes with true once paid. The button is
 * guarded until the pay app has the order, not while it waits for the member there.
 */
import { useState } from 'react';
import { TradeInvestOrderApi } from '../../api/trade_api';
import { PayWayEnum } from '../../model/pay_way_enum';
import { R } from '../../r';
import { PaymentException, PaymentService, type PayOutcome } from '../../service/payment_service';
import { QXJsonObject, isJsonObject } from '../../vexa/qx_json_object';
import { useListenable } from '../../vexa/use_listenable';
import { MyCard } from '../../widget/business/my_card';
import { MyPayWaySelector, MyPayWaySelectorController } from '../../widget/business/my_pay_way_selector';
import { MyRechargeSelector, MyRechargeSelectorController } from '../../widget/business/my_recharge_selector';
import { twoDecimals } from '../../widget/business/rise_number_text';
import { MyPrimaryButton } from '../../widget/button/my_primary_button';
import { InfoOutlineIcon } from '../../widget/list/refresher_icons';
import { MyPageFrame, useMyPageState } from '../../widget/page/my_page_state';
import { useRoute } from '../../widget/router/router_hooks';
import './wallet_recharge_page.css';

export function WalletRechargePage() {
  const page = useMyPageState({ title: '充值' });
  const route = useRoute();
  // Created once per mount through the state initializer, so the choices survive re-renders. Only
  // the amount is listened to, because the button's text shows it; the pay way is read when the
  // button is pressed.
  const [payWay] = useState(() => new MyPayWaySelectorController([PayWayEnum.WECHAT, PayWayEnum.ALIPAY]));
  const [amount] = useState(() => new MyRechargeSelectorController());
  useListenable(amount);

  // Settles one payment. True means paid: toast, then close. Another value, such as after a cancel
  // or a displaced payment, ends silently and leaves the page open. A PaymentException is shown
  // with its message, and the page stays open as well; other errors are passed on.
  const finish = async (outcome: Promise<PayOutcome>) => {
    try {
      if ((await outcome) !== true) return;
    } catch (error) {
      if (!(error instanceof PaymentException)) throw error;
      await page.alert(error.message);
      return;
    }
    // Comes before the route check, so a member who has already left still learns that the payment
    // went through.
    page.toast('支付成功');
    // The member may have left while the pay app had the order: close this page only.
    if (page.router.current === route) page.router.pop(true);
  };

  // Each press creates a new order with the amount chosen at that moment. A refused order stops
  // here, before a pay app is opened.
  const submit = async () => {
    const api = new TradeInvestOrderApi();
    api.amount = amount.value;
    api.orderNum = '';
    const reply = await page.exeApi(api);
    if (!reply.isSuccess) return;
    const orderNum = new QXJsonObject(isJsonObject(reply.data) ? reply.data : {}).getString('orderNum', '');
    const payment = await PaymentService.instance.start(orderNum, payWay.value, 'R');
    // Deliberately not awaited: submit ends once the pay app has the order, which frees the
    // button. Waiting for the outcome would lock out a member who comes back from the pay app
    // without an answer.
    void finish(payment.outcome);
  };

  return (
    <MyPageFrame page={page}>
      <div className="wallet-recharge">
        <div className="wallet-recharge-scroll">
          <MyRechargeSelector controller={amount} />
          <MyCard.row height={50} margin={{ top: 20 }} padding={{ horizontal: 15 }}>
            <span className="wallet-recharge-label">可得返赠金额</span>
            <img className="wallet-recharge-help" src={R.image.icon_help().src} alt="" />
            <span className="wallet-recharge-rebate">500.00</span>
          </MyCard.row>
          <div className="wallet-recharge-heading">支付方式</div>
          <MyPayWaySelector controller={payWay} />
        </div>
        <div className="wallet-recharge-bottom">
          <div className="wallet-recharge-warning">
            <InfoOutlineIcon size={16} color="var(--primary-color)" />
            充值后的金额不可提现！
          </div>
          <MyPrimaryButton text={`确定充值 ${twoDecimals(amount.value)} 元`} onPressed={submit} />
        </div>
      </div>
    </MyPageFrame>
  );
}
