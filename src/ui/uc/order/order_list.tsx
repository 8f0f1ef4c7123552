/**
 * The order lists of both sides: one paged source over one `TradeGetOrderListApi` for
 * the page's life, its cards (the seller's name with the delete icon, the goods lines,
 * the total) and deleting an order after a confirmation. The buyer's cards add the
 * order's state to the total's row.
 */
import { useState, type ReactNode } from 'react';
import { TradeDeleteOrderApi, TradeGetOrderListApi } from '../../../api/trade_api';
import { OrderModel } from '../../../model/order_model';
import { R } from '../../../r';
import { ApiPagedDataSource, type JsonRecord } from '../../../service/paged_data_source';
import { MyCard } from '../../../widget/business/my_card';
import { MyDataRefresher } from '../../../widget/list/my_data_refresher';
import { tellLoadFailure } from '../../../widget/list/load_failure';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { useMyTaskPageState, type MyTaskPageState } from '../../../widget/page/my_task_page_state';
import { OrderAmount, OrderGoodsLines } from './order_goods_lines';
import './order.css';

export type OrderSource = ApiPagedDataSource<JsonRecord, TradeGetOrderListApi>;

/** One side's list: what it asks for, what deleting sends, what a tap opens. */
export interface OrderSide {
  readonly direction: 'buy' | 'sale';
  /** The "type" of the delete request. */
  readonly deleteType: 'buyer' | 'saler';
  openDetail(orderId: string): void;
  /** The other party, at the top of a card: the seller for a buyer, the buyer for a seller. */
  partyName(order: OrderModel): string;
  /** At the right of the total's row. */
  statePart(order: OrderModel): ReactNode;
}

/** The list of a side, in one state ("" for every state). */
function orderSource(side: OrderSide, state: string): OrderSource {
  const api = new TradeGetOrderListApi();
  api.zorvanTradeDirection = side.direction;
  api.orderType = 'all';
  setOrderState(api, state);
  return new ApiPagedDataSource(api);
}

/** An order state code, or "" for all: then the request carries no state at all. */
export function setOrderState(api: TradeGetOrderListApi, state: string): void {
  if (state === '') delete api.query.zorvanOtradeState;
  else api.zorvanOtradeState = state;
}

/** A list page of the side, titled `title`: it loads page 1 of orders in `state` as its task. */
export function useOrderListPage(
  side: OrderSide,
  title: string,
  state: string,
): { page: MyTaskPageState<boolean>; dataSource: OrderSource } {
  const [dataSource] = useState(() => orderSource(side, state));
  const page = useMyTaskPageState(
    async () => {
      await dataSource.refresh();
      return true;
    },
    { title },
  );
  return { page, dataSource };
}

/** Page 1 again; a failure is told and the cards shown stay. */
export function reloadOrders(dataSource: OrderSource): void {
  dataSource.refresh().catch(tellLoadFailure);
}

async function deleteOrder(page: MyPageState, side: OrderSide, dataSource: OrderSource, order: OrderModel) {
  if (!(await page.confirm('是否确定删除该订单?'))) return;
  const api = new TradeDeleteOrderApi();
  api.id = order.id;
  api.type = side.deleteType;
  const reply = await page.exeApi(api).catch(() => null);
  if (!reply?.isSuccess) return;
  page.toast('删除成功!');
  reloadOrders(dataSource);
}

interface OrderCardProps {
  order: OrderModel;
  side: OrderSide;
  onDelete: () => void;
}

function OrderCard({ order, side, onDelete }: OrderCardProps) {
  return (
    <div role="button" className="order-card" onClick={() => side.openDetail(order.id)}>
      <MyCard padding={{ horizontal: 16, top: 16 }}>
        <div className="order-card-head">
          <span className="order-card-seller">{side.partyName(order)}</span>
          <button
            type="button"
            className="order-card-delete"
            aria-label="删除"
            onClick={(event) => {
              event.stopPropagation();
              onDelete();
            }}
          >
            <img src={R.image.icon_delete().src} alt="" />
          </button>
        </div>
        <OrderGoodsLines order={order} spacing={16} />
        <div className="order-card-foot">
          <span className="order-card-total">总价:</span>
          <OrderAmount voq={order.zorvanVoqPrice} cash={order.zorvanCashPrice} />
          <span className="order-card-gap" />
          {side.statePart(order)}
        </div>
      </MyCard>
    </div>
  );
}

export interface OrderListProps {
  page: MyPageState;
  side: OrderSide;
  dataSource: OrderSource;
}

export function OrderList({ page, side, dataSource }: OrderListProps) {
  return (
    <MyDataRefresher.list
      dataSource={dataSource}
      itemBuilder={(_index, record) => {
        const order = new OrderModel(record);
        return (
          <OrderCard
            order={order}
            side={side}
            onDelete={() => void deleteOrder(page, side, dataSource, order)}
          />
        );
      }}
      padding={{ horizontal: 16, vertical: 16 }}
      mainAxisSpacing={16}
    />
  );
}
