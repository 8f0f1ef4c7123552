/**
 * The state at the right of a buyer's card: an unpaid order counts down to its expiry
 * on the shared ticker under "去支付" and turns to "已过期" in place; a paid or closed
 * order shows its state's label.
 */
import { OrderStatusEnum } from '../../../model/order_status_enum';
import type { OrderModel } from '../../../model/order_model';
import { MyDurationExtension } from '../../../utils/my_duration_extension';
import { QXTikTok } from '../../../vexa/qx_tik_tok';
import { QXTikTokController } from '../../../vexa/qx_tik_tok_controller';
import './order.css';

const EXPIRED = <span className="order-state-label">已过期</span>;

function PayCountdown({ remaining }: { remaining: number }) {
  if (remaining < 1000) return EXPIRED;
  return (
    <span className="order-state-pay">
      <span>去支付</span>
      <span>({MyDurationExtension.getFriendlyTips(remaining)})</span>
    </span>
  );
}

export function OrderStatePart({ order }: { order: OrderModel }) {
  if (!order.status.equals(OrderStatusEnum.WAIT_PAY))
    return <span className="order-state-label">{order.status.label}</span>;
  const expire = order.expire;
  if (expire === null) return EXPIRED;
  return (
    <QXTikTok
      death={expire}
      controller={QXTikTokController.instance}
      builder={(_death, remaining) => <PayCountdown remaining={remaining} />}
    />
  );
}
