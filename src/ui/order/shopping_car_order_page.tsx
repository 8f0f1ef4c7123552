/**
 * "提交订单" for the goods selected in the cart: the entries by merchant, the receiving
 * address, the split of the whole order into Voq and cash, and the pay button, which
 * creates one signed order for every listed entry and pays it. The groups are taken once,
 * as the page opens; a paid order closes the page with true, so the cart drops them.
 */
import { useRef, useState } from 'react';
import { PayWayEnum } from '../../model/pay_way_enum';
import type { ReceivingAddressModel } from '../../model/receiving_address_model';
import { cartSplit, type GoodsOrderSplit } from '../../service/goods_order_price';
import { MyCredential } from '../../service/my_credential';
import { MyShoppingCar, type ShoppingCarGroup } from '../../service/my_shopping_car';
import { readIsSetPayPass } from '../../service/pay_password';
import { CarGoodsRow, CarGroupCard, CarMerchantHeader } from '../../widget/business/car_goods_row';
import { MyPayWaySelectorController } from '../../widget/business/my_pay_way_selector';
import type { PayPasswordFlag } from '../../widget/business/pay_with_pay_password';
import type { MyPageState } from '../../widget/page/my_page_state';
import { MyLog } from '../../vexa/my_log';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';
import { useRoute } from '../../widget/router/router_hooks';
import { loadAddressBook, loadCashRate, loadMerchant, NO_ADDRESS, sessionBuyer } from './goods_order_load';
import { GoodsOrderPayWays, GoodsOrderToolbar, OrderAddressPicker } from './goods_order_parts';
import { submitGoodsOrder } from './goods_order_submit';
import './shopping_car_order_page.css';

interface ShoppingCarOrderData {
  /** The default address, or none. */
  readonly address: ReceivingAddressModel;
  /** The seller named in the order: the merchant of the last group. */
  readonly zorvanMcode: string;
  readonly split: GoodsOrderSplit;
}

/**
 * One merchant lookup per group, in order; the last one's acceptance caps the Voq part.
 * The entries are split with the counts they have now.
 */
async function statPrice(groups: readonly ShoppingCarGroup[], cashRate: number) {
  let merchant = null;
  for (const group of groups) merchant = await loadMerchant(group.merchantCode);
  const entries = groups.flatMap((group) => group.items.map(({ goods, num }) => ({ goods, count: num })));
  const split = cartSplit(entries, merchant?.zorvanRecVoq ?? 0, sessionBuyer(cashRate));
  return { zorvanMcode: merchant?.zorvanMcode ?? '', split };
}

async function loadShoppingCarOrder(
  groups: readonly ShoppingCarGroup[],
  isSetPayPass: PayPasswordFlag,
): Promise<ShoppingCarOrderData> {
  await MyCredential.instance.refreshBalance();
  await MyCredential.instance.refreshUserInfo();
  // Of several defaults the first one in the list is taken.
  const address = (await loadAddressBook()).find((row) => row.isZorvanDefault) ?? NO_ADDRESS;
  isSetPayPass.current = await readIsSetPayPass();
  const cashRate = await loadCashRate();
  return { address, ...(await statPrice(groups, cashRate)) };
}

function MerchantGoodsGroup({ group }: { group: ShoppingCarGroup }) {
  return (
    <CarGroupCard header={<CarMerchantHeader code={group.merchantCode} name={group.merchantName} />}>
      {group.items.map((entry) => (
        <CarGoodsRow
          key={entry.id}
          goods={entry.goods}
          usePay
          priceEnd={<span className="car-order-count">{`X ${entry.num}`}</span>}
        />
      ))}
    </CarGroupCard>
  );
}

interface ShoppingCarOrderBodyProps {
  page: MyPageState;
  groups: readonly ShoppingCarGroup[];
  data: ShoppingCarOrderData;
  isSetPayPass: PayPasswordFlag;
}

function ShoppingCarOrderBody({ page, groups, data, isSetPayPass }: ShoppingCarOrderBodyProps) {
  const route = useRoute();
  const [voqWay] = useState(() => new MyPayWaySelectorController([PayWayEnum.VOQ]));
  const [cashWay] = useState(() => new MyPayWaySelectorController([PayWayEnum.WECHAT, PayWayEnum.ALIPAY]));
  const [address, setAddress] = useState(data.address);
  const { split } = data;

  const submit = () =>
    submitGoodsOrder({
      page,
      route,
      address,
      zorvanMcode: data.zorvanMcode,
      split,
      cashWay: cashWay.value,
      isSetPayPass,
      paidResult: true,
      // Backed out before the pay app answered: the cart tab heard nothing, so its rows go here.
      onPaidAfterClose: () =>
        void MyShoppingCar.instance
          .removeSettled(groups.flatMap((group) => group.items))
          .catch((error: unknown) => MyLog.error(error, '购物车移除已结算商品失败')),
      // The cart's copies of these goods may be out of date: it asks for them again.
      onRefused: () =>
        void MyShoppingCar.instance
          .reloadGoods(split.goodsList.map((line) => line.id))
          .catch((error: unknown) => MyLog.error(error, '购物车刷新失败')),
    });

  return (
    <div className="goods-order-page">
      <div className="goods-order-scroll">
        {groups.map((group) => (
          <MerchantGoodsGroup key={group.merchantCode} group={group} />
        ))}
        <OrderAddressPicker address={address} onPicked={setAddress} />
        <GoodsOrderPayWays split={split} voqWay={voqWay} cashWay={cashWay} />
      </div>
      <GoodsOrderToolbar split={split} onPay={submit} />
    </div>
  );
}

export function ShoppingCarOrderPage() {
  const [groups] = useState(() => MyShoppingCar.instance.convertSelectedListToMerchantGroup());
  const isSetPayPass = useRef(false);
  const page = useMyTaskPageState(() => loadShoppingCarOrder(groups, isSetPayPass), { title: '提交订单' });
  return (
    <MyTaskPage page={page}>
      {(data) => <ShoppingCarOrderBody page={page} groups={groups} data={data} isSetPayPass={isSetPayPass} />}
    </MyTaskPage>
  );
}
