/**
 * "购买订单": the member's purchases page by page, filtered by the state tabs. The
 * route's "orderStatus" picks the first tab; a one-character value gets "0" put in front
 * ("2" is "02"), so links written either way select the same tab.
 */
import { useState } from 'react';
import { OrderStatusEnum } from '../../../model/order_status_enum';
import { MyRouter } from '../../../widget/router/my_router';
import { MyTaskPage } from '../../../widget/page/my_task_page_state';
import { useRouteArguments } from '../../../widget/router/router_hooks';
import { MyBuyOrderDetailPage } from './my_buy_order_detail_page';
import { OrderList, reloadOrders, setOrderState, useOrderListPage, type OrderSide } from './order_list';
import { OrderStatePart } from './order_state_part';
import './order.css';

const BUY_SIDE: OrderSide = {
  direction: 'buy',
  deleteType: 'buyer',
  openDetail: (orderId) => void MyRouter.instance.push(() => <MyBuyOrderDetailPage id={orderId} />),
  partyName: (order) => order.salerName,
  statePart: (order) => <OrderStatePart order={order} />,
};

/** The tab of the route's "orderStatus"; 全部 without one, or for a code no tab has. */
export function tabOfOrderStatus(orderStatus: string | null): OrderStatusEnum {
  const code = orderStatus?.length === 1 ? `0${orderStatus}` : (orderStatus ?? '');
  return OrderStatusEnum.all.find((tab) => tab.code === code) ?? OrderStatusEnum.ALL;
}

function StatusTabs({
  selected,
  onSelect,
}: {
  selected: OrderStatusEnum;
  onSelect: (tab: OrderStatusEnum) => void;
}) {
  return (
    <div className="order-tabs" role="tablist">
      {OrderStatusEnum.all.map((tab) => {
        const isSelected = tab.equals(selected);
        return (
          <button
            key={tab.code}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`order-tab${isSelected ? ' order-tab-selected' : ''}`}
            onClick={() => onSelect(tab)}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

export function MyBugOrderPage() {
  const args = useRouteArguments();
  const [selected, setSelected] = useState(() => tabOfOrderStatus(args.getString('orderStatus')));
  const { page, dataSource } = useOrderListPage(BUY_SIDE, '购买订单', selected.code);

  const select = (tab: OrderStatusEnum) => {
    if (tab.equals(selected)) return;
    setSelected(tab);
    setOrderState(dataSource.api, tab.code);
    reloadOrders(dataSource);
  };

  return (
    <MyTaskPage page={page}>
      {() => (
        <div className="order-list-page">
          <StatusTabs selected={selected} onSelect={select} />
          <OrderList page={page} side={BUY_SIDE} dataSource={dataSource} />
        </div>
      )}
    </MyTaskPage>
  );
}
