/**
 * "提交订单" for one goods item bought at once: the quantity (one at a time on a flash
 * sale), the receiving address, the split into Voq and cash, and the pay button, which
 * creates a signed order and pays it. The split follows the quantity only.
 */
import { useRef, useState } from 'react';
import type { GoodsModel } from '../../model/goods_model';
import type { MerchantModel } from '../../model/merchant_model';
import { PayWayEnum } from '../../model/pay_way_enum';
import type { ReceivingAddressModel } from '../../model/receiving_address_model';
import { buyNowSplit } from '../../service/goods_order_price';
import { MyCredential } from '../../service/my_credential';
import { readIsSetPayPass } from '../../service/pay_password';
import { useListenable } from '../../vexa/use_listenable';
import { MyCard } from '../../widget/business/my_card';
import { MyGoodsListCell } from '../../widget/business/my_goods_list_cell';
import { MyPayWaySelectorController } from '../../widget/business/my_pay_way_selector';
import type { PayPasswordFlag } from '../../widget/business/pay_with_pay_password';
import { MyNumberPickerController } from '../../widget/form/form_controllers';
import { MyNumberPicker } from '../../widget/form/my_number_picker';
import type { MyPageState } from '../../widget/page/my_page_state';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';
import { useRoute } from '../../widget/router/router_hooks';
import { loadAddressBook, loadCashRate, loadMerchant, NO_ADDRESS, sessionBuyer } from './goods_order_load';
import { GoodsOrderPayWays, GoodsOrderToolbar, OrderAddressPicker } from './goods_order_parts';
import { submitGoodsOrder } from './goods_order_submit';

interface OrderPageData {
  readonly merchant: MerchantModel;
  /** The default address, or none. */
  readonly address: ReceivingAddressModel;
  readonly cashRate: number;
}

/**
 * The requests go out one after another, and a rejected one ends the load before the later ones
 * start. What the body reads comes back as data; the pay-password flag goes into the caller's ref
 * instead.
 */
async function loadOrderPage(goods: GoodsModel, isSetPayPass: PayPasswordFlag): Promise<OrderPageData> {
  await MyCredential.instance.refreshBalance();
  await MyCredential.instance.refreshUserInfo();
  // Of several defaults the last one in the list is taken.
  const address = (await loadAddressBook()).filter((row) => row.isZorvanDefault).at(-1) ?? NO_ADDRESS;
  // Kept in the ref and not in the returned data, so OrderBody can hand submitGoodsOrder the
  // object itself, and a write to it needs no new render.
  isSetPayPass.current = await readIsSetPayPass();
  const merchant = await loadMerchant(goods.zorvanMcode);
  return { merchant, address, cashRate: await loadCashRate() };
}

interface OrderBodyProps {
  page: MyPageState;
  goods: GoodsModel;
  data: OrderPageData;
  isSetPayPass: PayPasswordFlag;
}

function OrderBody({ page, goods, data, isSetPayPass }: OrderBodyProps) {
  const route = useRoute();
  // The initialiser function runs for the first render only, so one controller, starting at 1,
  // lives as long as this body; the two pay-way controllers below are kept the same way.
  const [quantity] = useState(() => new MyNumberPickerController(1));
  const [voqWay] = useState(() => new MyPayWaySelectorController([PayWayEnum.VOQ]));
  const [cashWay] = useState(() => new MyPayWaySelectorController([PayWayEnum.WECHAT, PayWayEnum.ALIPAY]));
  // The loaded default is only the starting value: a pick replaces it through setAddress, and a
  // new data.address would not reach this state.
  const [address, setAddress] = useState(data.address);
  // The controller stays the same object when its value changes, so without this subscription the
  // split below would keep the old quantity.
  useListenable(quantity);
  const { merchant } = data;
  // Worked out on render, so the pay ways, the toolbar and the submitted order share one split
  // object.
  const split = buyNowSplit(goods, quantity.value, merchant.zorvanRecVoq, sessionBuyer(data.cashRate));

  // Carries the address and split of the render it was built in, while cashWay.value is read only
  // when submit runs.
  const submit = () =>
    submitGoodsOrder({
      page,
      route,
      address,
      zorvanMcode: merchant.zorvanMcode,
      split,
      cashWay: cashWay.value,
      isSetPayPass,
    });

  return (
    <div className="goods-order-page">
      <div className="goods-order-scroll">
        <MyGoodsListCell goods={goods} />
        <MyCard.row height={50} padding={{ horizontal: 15 }}>
          <span className="goods-order-quantity">数量</span>
          <MyNumberPicker controller={quantity} editable={!goods.isSeckill} />
        </MyCard.row>
        <OrderAddressPicker address={address} onPicked={setAddress} />
        <GoodsOrderPayWays split={split} voqWay={voqWay} cashWay={cashWay} />
      </div>
      <GoodsOrderToolbar split={split} onPay={submit} />
    </div>
  );
}

export function OrderPage({ goods }: { goods: GoodsModel }) {
  // Created above the page state so that the loader can fill it before OrderBody exists; it is
  // false until then.
  const isSetPayPass = useRef(false);
  const page = useMyTaskPageState(() => loadOrderPage(goods, isSetPayPass), { title: '提交订单' });
  return (
    <MyTaskPage page={page}>
      {(data) => <OrderBody page={page} goods={goods} data={data} isSetPayPass={isSetPayPass} />}
    </MyTaskPage>
  );
}
