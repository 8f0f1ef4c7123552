/**
 * The goods lines of an order as both sides' lists and details draw them: the picture
 * with its flash-sale tag, the name, the line's amounts and the count. The block keeps
 * the height of the list's lines, so every line shows without a scroll of its own.
 */
import { Fragment } from 'react';
import { GoodsOrderModel } from '../../../model/goods_order_model';
import type { OrderModel } from '../../../model/order_model';
import { du } from '../../../vexa/design_units';
import { isJsonObject } from '../../../vexa/qx_json_object';
import { MyMixedAmount } from '../../../widget/business/my_mixed_price_show';
import { MyTagTitle } from '../../../widget/business/my_tag_title';
import { MyImage } from '../../../widget/image/my_image';
import './order.css';

const LINE_BLOCK_UNITS = 80 + 2 * 16 + 1;

/** The order's lines; an entry that is no object is no line. */
export function goodsLinesOf(order: OrderModel): GoodsOrderModel[] {
  return order.goodsList.filter(isJsonObject).map((line) => new GoodsOrderModel(line));
}

/** The grey amounts of a goods line, the dark ones of a total. */
export function OrderAmount({ voq, cash, grey = false }: { voq: number; cash: number; grey?: boolean }) {
  const style = {
    color: grey ? 'var(--text-secondary)' : 'var(--text-primary)',
    fontSize: du(14),
  };
  return <MyMixedAmount style={style} voq={voq} cash={cash} />;
}

/** The light line between goods lines and between rows, `units` high. */
export function OrderDivider({ units = 1 }: { units?: number }) {
  return <div role="separator" className="order-divider" style={{ height: du(units) }} />;
}

function GoodsLine({ line, spacing }: { line: GoodsOrderModel; spacing: number }) {
  return (
    <div className="order-goods-line" style={{ paddingTop: du(spacing), paddingBottom: du(spacing) }}>
      <div className="order-goods-picture">
        <MyImage src={line.image} width={80} height={80} fit="cover" />
      </div>
      {line.zorvanGoodsSeckill && (
        <span className="order-goods-seckill" style={{ top: du(spacing + 2) }}>
          <MyTagTitle text="秒杀" width={36} height={22} />
        </span>
      )}
      <div className="order-goods-text">
        <div className="order-goods-name">{line.zorvanMgname}</div>
        <div className="order-goods-foot">
          <OrderAmount voq={line.zorvanPayVoqPrice} cash={line.zorvanPayCashPrice} grey />
          <span className="order-goods-count">x {line.zorvanMgcount}</span>
        </div>
      </div>
    </div>
  );
}

export interface OrderGoodsLinesProps {
  order: OrderModel;
  /** Design units above and below each line. */
  spacing: number;
  /** The height of the line between two lines, in design units. */
  dividerUnits?: number;
}

export function OrderGoodsLines({ order, spacing, dividerUnits = 1 }: OrderGoodsLinesProps) {
  const lines = goodsLinesOf(order);
  return (
    <div className="order-goods-lines" style={{ height: du(lines.length * LINE_BLOCK_UNITS) }}>
      {lines.map((line, index) => (
        <Fragment key={index}>
          {index > 0 && <OrderDivider units={dividerUnits} />}
          <GoodsLine line={line} spacing={spacing} />
        </Fragment>
      ))}
    </div>
  );
}
