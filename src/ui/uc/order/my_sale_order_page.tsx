/** "销售订单": the merchant's paid sales, page by page; no state tabs and no state on the cards. */
import { OrderStatusEnum } from '../../../model/order_status_enum';
import { MyTaskPage } from '../../../widget/page/my_task_page_state';
import { MyRouter } from '../../../widget/router/my_router';
import { MySaleOrderDetailPage } from './my_sale_order_detail_page';
import { OrderList, useOrderListPage, type OrderSide } from './order_list';
import './order.css';

const SALE_SIDE: OrderSide = {
  direction: 'sale',
  deleteType: 'saler',
  openDetail: (orderId) => void MyRouter.instance.push(() => <MySaleOrderDetailPage id={orderId} />),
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
