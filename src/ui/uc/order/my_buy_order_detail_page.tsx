/**
 * One purchase: its state, the delivery address, the seller with its telephone, the
 * goods and amounts, the order's facts, and for an unpaid order the pay ways and
 * "去支付". A stopped seller, or one the server did not give, cannot be opened or called.
 */
import { useRef, useState } from 'react';
import { OrderModel } from '../../../model/order_model';
import { OrderStatusEnum } from '../../../model/order_status_enum';
import { PayWayEnum } from '../../../model/pay_way_enum';
import { R } from '../../../r';
import { MyPayWaySelector, MyPayWaySelectorController } from '../../../widget/business/my_pay_way_selector';
import { MyPhoneCallLauncher } from '../../../widget/business/my_phone_call_launcher';
import { MyPrimaryButton } from '../../../widget/button/my_primary_button';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import { openPageLink } from '../../../widget/router/page_link';
import { useRoute } from '../../../widget/router/router_hooks';
import { submitOrderPayment } from './buy_order_pay';
import {
  OrderAddressCard,
  OrderDetailHeader,
  OrderDetailLabel,
  OrderFacts,
  OrderGoodsCard,
  type OrderTimeFact,
} from './order_detail_parts';
import { loadBuyOrderDetail, type BuyOrderDetail } from './order_detail_load';
import './order.css';

const MERCHANT_STOPPED = '商家已停用！';

/** After "生成时间": when it was paid, or when it closed. */
function buyerTimeFact(order: OrderModel): OrderTimeFact | null {
  // Goes by the order's state alone. An unpaid order, or one in another state, gives null, and
  // OrderFacts then adds no second time after "生成时间".
  const state = order.orderStatusEnum;
  if (state.equals(OrderStatusEnum.PAID)) return ['付款时间', order.zorvanOpaytime];
  if (state.equals(OrderStatusEnum.CLOSED)) return ['关闭时间', order.zorvanOexpireTime];
  return null;
}

/**
 * The buttons stay enabled for a stopped seller, so a tap is answered with a toast instead of
 * being ignored. An empty seller record takes the same path, because its state is not "00".
 */
function SellerRow({ detail, page }: { detail: BuyOrderDetail; page: MyPageState }) {
  const { order, seller } = detail;
  // Wraps an action into a click handler. The state is checked at the tap, before the action runs,
  // so neither the merchant page nor the call starts with a code or number from an empty record.
  const ifActive = (action: () => void) => () => {
    if (seller.zorvanMstate === '00') action();
    else page.toast(MERCHANT_STOPPED);
  };
  return (
    <div className="order-seller-row">
      <button
        type="button"
        className="order-seller-name"
        onClick={ifActive(() => void openPageLink('merchantDetail', seller.zorvanMcode))}
      >
        {order.salerName}
      </button>
      <button
        type="button"
        className="order-seller-call"
        onClick={ifActive(() => void MyPhoneCallLauncher.launch(seller.zorvanMtelnum))}
      >
        <img src={R.image.merchant_detail_tel().src} alt="" /> 联系商家
      </button>
    </div>
  );
}

export function MyBuyOrderDetailPage({ id }: { id: string }) {
  const route = useRoute();
  // Filled by the load and handed to submitOrderPayment as the ref itself, not as a copied
  // boolean. A change to it is seen by whoever holds the ref and causes no redraw.
  const isSetPayPass = useRef(false);
  // The lazy initialiser builds each controller once per mounted page. Built in the render body,
  // they would be replaced on each redraw and the chosen way would be lost.
  const [voqWay] = useState(() => new MyPayWaySelectorController([PayWayEnum.VOQ]));
  const [cashWay] = useState(() => new MyPayWaySelectorController([PayWayEnum.WECHAT, PayWayEnum.ALIPAY]));
  const page = useMyTaskPageState(
    async () => {
      const detail = await loadBuyOrderDetail(id);
      // Set again by each run of the task, so a reload also renews the flag.
      isSetPayPass.current = detail.isSetPayPass;
      return detail;
    },
    { showAppBar: false },
  );

  // The cash way is read when the button is pressed, so the last choice counts. Only that
  // controller's value is passed on: the Voq selector has a single way and leaves nothing to
  // choose.
  const pay = (detail: BuyOrderDetail) =>
    submitOrderPayment({
      page,
      route,
      detail,
      isSetPayPass,
      cashWay: cashWay.value,
      // Runs the whole load again, so the order's state, the seller and the flag are renewed
      // together.
      reload: () => page.redoTask(),
    });

  return (
    <MyTaskPage page={page}>
      {(detail) => {
        const { order } = detail;
        const unpaid = order.status.equals(OrderStatusEnum.WAIT_PAY);
        // These are the amounts to pay, not the goods amounts the card above shows. Each one above
        // zero brings its own selector: 89.6 Voq and 38.4 cash draw both with the gap between
        // them, while 89.6 and 0 draw the Voq selector alone, without a gap.
        const voqDue = order.zorvanPayVoqPrice;
        const cashDue = order.zorvanPayCashPrice;
        return (
          <div className="order-detail">
            <OrderDetailHeader order={order} backResult={true} />
            <div className="order-detail-scroll">
              <OrderAddressCard address={detail.address} />
              <OrderGoodsCard order={order} head={<SellerRow detail={detail} page={page} />} spacing={14} />
              <OrderFacts order={order} timeFact={buyerTimeFact(order)} />
              {unpaid && (
                <>
                  <OrderDetailLabel text="支付方式" />
                  <div className="order-pay-ways">
                    {voqDue > 0 && <MyPayWaySelector controller={voqWay} voqAmount={voqDue} />}
                    {voqDue > 0 && cashDue > 0 && <div className="order-pay-ways-gap" />}
                    {cashDue > 0 && <MyPayWaySelector controller={cashWay} cashAmount={cashDue} />}
                  </div>
                  <div className="order-pay-button">
                    <MyPrimaryButton text="去支付" onPressed={() => pay(detail)} />
                  </div>
                </>
              )}
            </div>
          </div>
        );
      }}
    </MyTaskPage>
  );
}
