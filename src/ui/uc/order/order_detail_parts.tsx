/**
 * What both sides' order details draw alike: the header with the order's state, the
 * goods card with the amounts, the delivery address, the label and the facts card.
 */
import type { ReactNode } from 'react';
import type { OrderModel } from '../../../model/order_model';
import { OrderStatusEnum } from '../../../model/order_status_enum';
import type { ReceivingAddressModel } from '../../../model/receiving_address_model';
import { R, type AssetImage } from '../../../r';
import { NumUtil } from '../../../utils/num_util';
import { MyCard } from '../../../widget/business/my_card';
import { MyBackButton } from '../../../widget/page/my_back_button';
import { OrderAmount, OrderDivider, OrderGoodsLines } from './order_goods_lines';
import './order.css';

/** The order's kind of payment, from the amounts due. */
export function payWayStr(order: OrderModel): string {
  if (order.zorvanPayVoqPrice === 0) return '现金支付';
  return order.zorvanPayCashPrice === 0 ? 'VOQ支付' : '组合支付';
}

const STATE_PICTURES = new Map<OrderStatusEnum, () => AssetImage>([
  [OrderStatusEnum.WAIT_PAY, R.image.order_paying],
  [OrderStatusEnum.PAID, R.image.order_paid],
]);

/** Under "待支付": the expiry while it lies a whole second or more ahead, read when drawn. */
function expiryLine(order: OrderModel): string {
  const expire = order.expire;
  const ahead = expire === null ? 0 : Math.floor((expire.getTime() - Date.now()) / 1000);
  return ahead >= 1 ? `将于${order.zorvanOexpireTime}自动关闭` : '已过期';
}

/** The state over the header picture; the back arrow closes the page with `backResult`. */
export function OrderDetailHeader({ order, backResult }: { order: OrderModel; backResult?: unknown }) {
  const { status } = order;
  const picture = (STATE_PICTURES.get(status) ?? R.image.order_closed)();
  return (
    <header
      className="order-detail-header"
      style={{ backgroundImage: `url("${R.image.buy_order_detail_header().src}")` }}
    >
      <MyBackButton className="order-detail-back" result={backResult} />
      <div className="order-detail-state">
        <img src={picture.src} alt="" />
        <div className="order-detail-state-texts">
          <h1 className="order-detail-state-label">{status.label}</h1>
          {status.equals(OrderStatusEnum.WAIT_PAY) && <div>{expiryLine(order)}</div>}
        </div>
      </div>
    </header>
  );
}

/** A title and its right-hand content, one row of a detail card. */
export function OrderDetailRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="order-detail-row">
      <span className="order-detail-row-title">{title}</span>
      {children}
    </div>
  );
}

export interface OrderGoodsCardProps {
  order: OrderModel;
  /** Above the lines (the buyer's seller row). */
  head?: ReactNode;
  spacing: number;
  dividerUnits?: number;
}

/** The goods lines, then "商品金额：" and "总金额：", both with the order's goods amounts. */
export function OrderGoodsCard({ order, head, spacing, dividerUnits = 1 }: OrderGoodsCardProps) {
  const amount = <OrderAmount voq={order.zorvanVoqPrice} cash={order.zorvanCashPrice} />;
  const divider = <OrderDivider units={dividerUnits} />;
  return (
    <MyCard margin={{ horizontal: 16, top: 16 }} padding={{ horizontal: 16 }}>
      {head}
      {head && divider}
      <OrderGoodsLines order={order} spacing={spacing} dividerUnits={dividerUnits} />
      {divider}
      <OrderDetailRow title="商品金额：">{amount}</OrderDetailRow>
      <OrderDetailRow title="总金额：">{amount}</OrderDetailRow>
    </MyCard>
  );
}

/** The delivery address; nothing when the order has none. */
export function OrderAddressCard({ address }: { address: ReceivingAddressModel }) {
  if (address.id === '') return null;
  return (
    <MyCard margin={{ horizontal: 16, top: 16 }} padding={{ horizontal: 16, vertical: 16 }}>
      <div className="order-address-contact">
        <span>{address.zorvanLiaisonMan}</span>
        <span>{address.zorvanLiaisonPhone}</span>
      </div>
      <div className="order-address-place">
        {address.zorvanAddressName}
        {address.zorvanStreet}
      </div>
    </MyCard>
  );
}

export function OrderDetailLabel({ text }: { text: string }) {
  return <h2 className="order-detail-label">{text}</h2>;
}

/** A time fact: its title and the time text. */
export type OrderTimeFact = readonly [title: string, time: string];

/** "订单详情" and its facts; `timeFact` follows "生成时间" when there is one. */
export function OrderFacts({ order, timeFact }: { order: OrderModel; timeFact: OrderTimeFact | null }) {
  const facts: [string, string][] = [
    ['订单编号', order.id],
    ['订单类型', payWayStr(order)],
  ];
  if (order.status.equals(OrderStatusEnum.PAID)) {
    facts.push(['VOQ付款金额', NumUtil.formatNum(order.zorvanPayVoqPrice)]);
    if (order.zorvanPayCashPrice > 0)
      facts.push(
        ['现金付款金额', NumUtil.formatNum(order.zorvanPayCashPrice)],
        ['现金支付方式', order.zorvanOcashTradeType],
      );
  }
  facts.push(['生成时间', order.createTime]);
  if (timeFact) facts.push([...timeFact]);
  if (order.remark !== '') facts.push(['订单备注', order.remark]);
  return (
    <>
      <OrderDetailLabel text="订单详情" />
      <MyCard margin={{ horizontal: 16 }} padding={{ horizontal: 16, vertical: 16 }}>
        <dl className="order-facts">
          {facts.map(([title, value]) => (
            <div key={title} className="order-fact">
              <dt>{title}：</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </MyCard>
    </>
  );
}
