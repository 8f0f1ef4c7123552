/**
 * "销售订单": the merchant's paid sales, page by page, without state tabs; each card names
 * its buyer (the seller's own name on every card would tell nothing) and its state.
 */
import { OrderStatusEnum } from '../../../model/order_status_enum';
import { MyTaskPage } from '../../../widget/page/my_task_page_state';
import { MyRouter } from '../../../widget/router/my_router';
import { MySaleOrderDetailPage } from './my_sale_order_detail_page';
import { OrderList, useOrderListPage, type OrderSide } from './order_list';
import { OrderStatePart } from './order_state_part';
import './order.css';

const SALE_SIDE: OrderSide = {
  direction: 'sale',
  deleteType: 'saler',
  openDetail: (orderId) => void MyRouter.instance.push(() => <MySaleOrderDetailPage id={orderId} />),
  partyName: (order) => order.zorvanObuyerName,
  statePart: (order) => <OrderStatePart order={order} />,
};

export function MySaleOrderPage() {
  const { page, dataSource } = useOrderListPage(SALE_SIDE, '销售订单', OrderStatusEnum.PAID.code);
  return (
    <MyTaskPage page={page}>
      {() => (
        <div className="order-list-page">
          <OrderList page={page} side={SALE_SIDE} dataSource={dataSource} />
        </div>
      )}
    </MyTaskPage>
  );
}
