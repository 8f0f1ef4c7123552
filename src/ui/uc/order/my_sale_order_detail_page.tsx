/**
 * One sale, as its seller sees it: the state, the goods and amounts, where it goes, the
 * buyer with a call to the buyer's telephone, and the order's facts. Nothing can be
 * changed here.
 */
import { MyCard } from '../../../widget/business/my_card';
import { MyPhoneCallLauncher } from '../../../widget/business/my_phone_call_launcher';
import { SelectedItem } from '../../../widget/form/selected_item';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import {
  OrderAddressCard,
  OrderDetailHeader,
  OrderDetailLabel,
  OrderFacts,
  OrderGoodsCard,
} from './order_detail_parts';
import { loadOrder, loadOrderAddress } from './order_detail_load';
import { OrderDivider } from './order_goods_lines';
import './order.css';

/**
 * Uses the short load: without a pay part it needs no balance, seller or pay-password flag.
 */
export function MySaleOrderDetailPage({ id }: { id: string }) {
  const page = useMyTaskPageState(
    async () => {
      // The order has to come first, because the address is asked for by its orderNum. If loading
      // it throws, no address request is sent. A refused address does not fail the page: it
      // arrives as an empty record whose id is "", and both the label and the card are left out.
      const order = await loadOrder(id);
      return { order, address: await loadOrderAddress(order) };
    },
    { showAppBar: false },
  );
  // Unlike the buyer's page, the time fact does not depend on the state. "付款时间" is drawn for an
  // unpaid sale too, with nothing after it.
  return (
    <MyTaskPage page={page}>
      {({ order, address }) => (
        <div className="order-detail">
          <OrderDetailHeader order={order} />
          <div className="order-detail-scroll">
            <OrderGoodsCard order={order} spacing={0} dividerUnits={2} />
            {address.id !== '' && <OrderDetailLabel text="收货人信息" />}
            <OrderAddressCard address={address} />
            <MyCard margin={{ horizontal: 16, top: 16 }} padding={{ horizontal: 16 }}>
              <SelectedItem title="买家名称" value={order.zorvanObuyerName} />
              <OrderDivider units={2} />
              <SelectedItem
                title="买家电话"
                value={order.zorvanObuyerTel}
                onTap={() => void MyPhoneCallLauncher.launch(order.zorvanObuyerTel)}
              />
            </MyCard>
            <OrderFacts order={order} timeFact={['付款时间', order.zorvanOpaytime]} />
          </div>
        </div>
      )}
    </MyTaskPage>
  );
}
