/**
 * The pay providers' side of a payment. The create-info endpoints have a WeChat prepay
 * id or a signed Alipay order string issued for an order; when the member pays, the
 * browser's stand-in pay app posts it back to the provider address (outside the API,
 * like the operator pages). Each is taken once: the order becomes paid and the money of
 * its type moves. A payment its payer can no longer make is refused and changes nothing.
 */
import { PAY_PROVIDER_PATHS } from '../src/platform/pay_channels';
import { stateSlot, type ServerState } from './context';
import { fail, ok, type Envelope } from './envelope';
import { membershipFee, partnerFee } from './routes/fee_routes';
import { goodsOrderPaid, goodsOrderRefusal } from './routes/goods_order_pay';
import { recharge, type CreatedOrder, type OrderPayment, type PayWay } from './routes/trade_routes';
import { transferPayment } from './routes/transfer_routes';

type Field = 'prepayId' | 'orderInfo';

const FIELDS: Readonly<Record<string, Field>> = {
  [PAY_PROVIDER_PATHS.wechat]: 'prepayId',
  [PAY_PROVIDER_PATHS.alipay]: 'orderInfo',
};

/** The pay way of each provider, as a paid order and its ledger lines name it. */
const WAYS: Readonly<Record<Field, PayWay>> = {
  prepayId: { name: '微信支付', payType: 'wxpay' },
  orderInfo: { name: '支付宝', payType: 'alipay' },
};

const PAYMENTS: Readonly<Record<CreatedOrder['orderType'], OrderPayment>> = {
  P: { refusal: goodsOrderRefusal, paid: goodsOrderPaid },
  R: recharge,
  C: partnerFee,
  M: membershipFee,
  T: transferPayment,
};

/** Issued prepay ids and order strings ("field:value") -> their order. */
function issued(state: ServerState): Map<string, CreatedOrder> {
  return stateSlot(state, 'payProvider', () => new Map<string, CreatedOrder>());
}

export function issuePrepayId(state: ServerState, order: CreatedOrder, prepayId: string): void {
  issued(state).set(`prepayId:${prepayId}`, order);
}

/** The order string as its bytes travel: one character per byte. */
export function issueOrderString(state: ServerState, order: CreatedOrder, bytes: Buffer): void {
  issued(state).set(`orderInfo:${bytes.toString('latin1')}`, order);
}

function pay(state: ServerState, field: Field, body: Record<string, unknown>): Envelope {
  const value = body[field];
  const key = `${field}:${typeof value === 'string' ? value : ''}`;
  const order = issued(state).get(key);
  if (!order) return fail('支付凭证无效或已使用', 400);
  if (order.paid) {
    issued(state).delete(key);
    return fail('订单已支付', 409);
  }
  const payment = PAYMENTS[order.orderType];
  const refusal = payment.refusal(state, order);
  if (refusal) return fail(refusal, 409);
  issued(state).delete(key);
  order.paid = true;
  payment.paid(state, order, WAYS[field]);
  return ok(null, '支付成功');
}

export type PayProviderHandler = (method: string, body: Buffer, state: ServerState) => Envelope;

/** The handler of a provider address, or undefined for any other path. */
export function payProviderHandler(pathname: string): PayProviderHandler | undefined {
  const field = Object.hasOwn(FIELDS, pathname) ? FIELDS[pathname] : undefined;
  if (!field) return undefined;
  return (method, bytes, state) => {
    if (method !== 'POST') return fail('请求方式错误', 405);
    let body: unknown;
    try {
      body = JSON.parse(bytes.toString('utf8'));
    } catch {
      return fail('请求体不是JSON', 400);
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail('请求体不是JSON', 400);
    return pay(state, field, body as Record<string, unknown>);
  };
}
