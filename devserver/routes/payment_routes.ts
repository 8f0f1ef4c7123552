/**
 * The pay data of an order for the pay apps: WeChat's signed pay request and Alipay's
 * signed order string (Base64 of its UTF-8 bytes; the subject is Chinese, so bytes above
 * 127 travel). Only for the session member's own unpaid order of that id and type, and
 * for a goods order only while it waits for payment. A goods order without cash is paid
 * in Voq with the member's pay password.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { issueOrderString, issuePrepayId } from '../pay_provider';
import { sessionOf } from '../sessions';
import { goodsOrderPaid, goodsOrderRefusal } from './goods_order_pay';
import { seedOrders, unpayableReason } from './order_routes';
import { checkPayPass } from './pay_password_routes';
import { cashDue, findUnpaidOrder, tradeState, WALLET_WAY, type CreatedOrder } from './trade_routes';

/** Fixture: the merchant accounts with the two providers. */
const FIXTURE = {
  wechatAppId: 'wx8d3c2a61f5b4e097',
  wechatPartnerId: '1612345678',
  alipayAppId: '2021003129685142',
};

const SUBJECTS: Record<CreatedOrder['orderType'], string> = {
  P: '栖澜商品订单',
  T: '栖澜商家收款',
  R: '栖澜钱包充值',
  C: '栖澜合伙人入驻',
  M: '栖澜会员会费',
};

/** Signs the pay data; made at start, like the server's key pair. */
function signKey(state: ServerState): string {
  return stateSlot(state, 'paySignKey', () => randomBytes(16).toString('hex'));
}

function orderOf(ctx: RequestContext): CreatedOrder | Envelope {
  if (ctx.method !== 'POST') return fail('请求方式错误', 405);
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  seedOrders(ctx.state, session.member);
  const order = findUnpaidOrder(
    ctx.state,
    session.member,
    ctx.query.get('orderId') ?? '',
    ctx.query.get('orderType') ?? '',
  );
  if (!order) return fail('订单不存在或已支付');
  const refusal = unpayableReason(order);
  return refusal ? fail(refusal) : order;
}

function wechatPayInfo(ctx: RequestContext): Envelope {
  const order = orderOf(ctx);
  if ('success' in order) return order;
  const fields: Record<string, string> = {
    appId: FIXTURE.wechatAppId,
    partnerId: FIXTURE.wechatPartnerId,
    prepayId: `wx${Date.now()}${randomBytes(8).toString('hex')}`,
    nonceStr: randomBytes(16).toString('hex'),
    timeStamp: String(Math.floor(Date.now() / 1000)),
  };
  const signed = Object.keys(fields)
    .sort()
    .map((key) => `${key.toLowerCase()}=${fields[key]}`)
    .join('&');
  const sign = createHash('md5')
    .update(`${signed}&package=Sign=WXPay&key=${signKey(ctx.state)}`)
    .digest('hex')
    .toUpperCase();
  issuePrepayId(ctx.state, order, fields.prepayId);
  return ok({ ...fields, sign });
}

function alipayOrderInfo(ctx: RequestContext): Envelope {
  const order = orderOf(ctx);
  if ('success' in order) return order;
  const content = JSON.stringify({
    out_trade_no: order.orderId,
    total_amount: cashDue(order).toFixed(2),
    subject: SUBJECTS[order.orderType],
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const unsigned = `app_id=${FIXTURE.alipayAppId}&biz_content=${content}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${Date.now()}&version=1.0`;
  const sign = createHmac('sha256', signKey(ctx.state)).update(unsigned).digest('base64');
  const bytes = Buffer.from(`${unsigned}&sign=${encodeURIComponent(sign)}`, 'utf8');
  issueOrderString(ctx.state, order, bytes);
  return ok({ orderInfo: bytes.toString('base64') });
}

/**
 * Pays the member's goods order in Voq. Not paid for want of Voq: "payState" "01" with
 * "messages"; an order paid before: a result without "payState".
 */
function voqPay(ctx: RequestContext): Envelope {
  if (ctx.method !== 'POST') return fail('请求方式错误', 405);
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  if (ctx.body.payType !== 'zorvan') return fail('支付方式有误', 400);
  const refused = checkPayPass(ctx, session, ctx.body.payPass);
  if (refused) return refused;
  seedOrders(ctx.state, session.member);
  const order = tradeState(ctx.state).orders.find(
    (candidate) =>
      candidate.orderId === ctx.body.orderId &&
      candidate.orderType === 'P' &&
      candidate.member === session.member,
  );
  if (!order) return fail('订单不存在');
  if (order.paid) return ok({ messages: '订单已支付' }, '订单已支付');
  const closed = unpayableReason(order);
  if (closed) return fail(closed);
  if (cashDue(order) > 0) return fail('该订单需使用微信或支付宝支付');
  const refusal = goodsOrderRefusal(ctx.state, order);
  if (refusal === 'VOQ可用余额不足') return ok({ payState: '01', messages: refusal }, refusal);
  if (refusal) return fail(refusal);
  goodsOrderPaid(ctx.state, order, WALLET_WAY);
  return ok({ payState: '02', messages: '支付成功' }, '支付成功');
}

export const paymentRoutes: RouteTable = {
  '/payment/createWXpayOrderInfo': wechatPayInfo,
  '/payment/createAlipayOrderInfo': alipayOrderInfo,
  '/payment/voqpay': voqPay,
};
