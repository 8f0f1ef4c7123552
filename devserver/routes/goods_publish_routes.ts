/**
 * A merchant's own goods: publishing and editing (each submission goes to review),
 * the review record, the list by state, shelving and deleting. Every endpoint takes only
 * the merchant's own goods, and shelving only from the state that allows it. A test
 * rejects a submission through "/__test/goods/review" and reads what the stand-in took
 * through "/__test/goods/submissions".
 */
import { randomBytes } from 'node:crypto';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { sessionAccount } from '../member_accounts';
import { pagedResult } from '../paging';
import { sessionOf, type Session } from '../sessions';
import { findGoods, goodsRecords, type GoodsFixture } from './goods_routes';
import { amountRefusal, countRefusal, textRefusal, type TextRule } from '../values';
import { checkPayPass } from './pay_password_routes';

type Kind = 'range' | 'seckill' | 'cashBack';
type JsonType = 'text' | 'integer' | 'number' | 'digits';

const COMMON: Record<string, JsonType> = {
  zorvanMgname: 'text',
  zorvanMcategory: 'text',
  zorvanMgstock: 'integer',
  zorvanMgweight: 'number',
  zorvanMgpic: 'text',
  zorvanMgintroduce: 'text',
  zorvanGoodsSeckill: 'text',
  zorvanGoodsType: 'text',
  zorvanPriceType: 'text',
  zorvanMgprice: 'number',
};

const BY_KIND: Record<Kind, Record<string, JsonType>> = {
  range: { zorvanMgpriceStart: 'number', zorvanMgpriceEnd: 'number' },
  seckill: {
    zorvanGoodsCashRatio: 'number',
    zorvanGoodsSeckillStime: 'text',
    zorvanGoodsSeckillEtime: 'text',
    zorvanGoodsSeckillRebate: 'number',
    zorvanGoodsSeckillPrice: 'number',
  },
  cashBack: {
    zorvanGoodsCashRatio: 'number',
    zorvanGoodsCashReturnGift: 'number',
    zorvanGoodsPriceFrozen: 'number',
  },
};

/** The whole percents the app sends; the records keep fractions. */
const PERCENTS = ['zorvanGoodsCashRatio', 'zorvanGoodsCashReturnGift', 'zorvanGoodsSeckillRebate'];

const IS_TYPE: Record<JsonType, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  integer: (value) => Number.isInteger(value),
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  digits: (value) => typeof value === 'string' && /^\d+$/.test(value),
};

/** Reviews of the merchant's submissions, by goods id: "00" waiting, "02" refused. */
export interface Review {
  zorvanMgcstate: string;
  zorvanMecheckdepict: string;
}

function reviewsOf(state: ServerState): Map<string, Review> {
  return stateSlot(state, 'goodsReviews', () => new Map<string, Review>());
}

/** Puts the goods under review or refuses it, as the platform's reviewer would. */
export function reviewGoods(state: ServerState, record: GoodsFixture, review: Review): void {
  record.zorvanMgstate = review.zorvanMgcstate === '02' ? '03' : '02';
  reviewsOf(state).set(record.id, review);
}

const submissions = (ctx: RequestContext) =>
  stateSlot(ctx.state, 'goodsSubmissions', () => [] as Record<string, unknown>[]);

/** The merchant code the member's goods carry: the profile's own, else the member's. */
function merchantCode(ctx: RequestContext, session: Session): string {
  const profile = sessionAccount(ctx.state, session).userInfo as { zorvanMcode?: unknown };
  return typeof profile.zorvanMcode === 'string' ? profile.zorvanMcode : session.member;
}

/** The session of a merchant account, or the refusal. */
function merchantSession(ctx: RequestContext, method: string): Session | Envelope {
  if (ctx.method !== method) return fail('请求方式错误', 405);
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  const profile = sessionAccount(ctx.state, session).userInfo as { type?: unknown };
  if (profile.type !== '1') return fail('您还不是商家');
  return session;
}

const isEnvelope = (value: Session | Envelope): value is Envelope => 'success' in value;

function ownGoods(ctx: RequestContext, session: Session, id: string | null): GoodsFixture | undefined {
  const found = findGoods(ctx.state, id);
  return found && found.zorvanMcode === merchantCode(ctx, session) ? found : undefined;
}

function kindOf(body: Record<string, unknown>): Kind {
  if (body.zorvanPriceType === 'Q') return 'range';
  return body.zorvanGoodsSeckill === '1' ? 'seckill' : 'cashBack';
}

/** Each key of the kind with its JSON type, and no other key; the refusal names the first fault. */
function checkKeys(body: Record<string, unknown>, expected: Record<string, JsonType>): Envelope | null {
  for (const [key, type] of Object.entries(expected))
    if (!IS_TYPE[type](body[key])) return fail(`字段${key}有误`, 400);
  const extra = Object.keys(body).find((key) => !(key in expected));
  return extra === undefined ? null : fail(`多余的字段${extra}`, 400);
}

/** The texts of a submission as the platform bounds them. */
const TEXTS: Record<string, { label: string } & TextRule> = {
  zorvanMgname: { label: '商品名称', max: 50 },
  zorvanMcategory: { label: '商品类别', max: 50 },
  zorvanMgpic: { label: '商品图片', max: 2000 },
  zorvanMgintroduce: { label: '商品介绍', max: 2000, optional: true, lines: true },
};

/** The amounts of a submission, in yuan or Voq, 0 or more. */
const AMOUNTS: Record<string, string> = {
  zorvanMgprice: '商品价格',
  zorvanMgpriceStart: '最低价格',
  zorvanMgpriceEnd: '最高价格',
  zorvanGoodsSeckillPrice: '秒杀价格',
  zorvanGoodsPriceFrozen: '需冻结的返赠VOQ',
};

/** The first value of the submission the platform would not store, or null. */
function valuesRefusal(body: Record<string, unknown>): Envelope | null {
  const refusal =
    Object.entries(TEXTS)
      .map(([key, { label, ...rule }]) => (key in body ? textRefusal(label, body[key], rule) : null))
      .find((text) => text !== null) ??
    Object.entries(AMOUNTS)
      .map(([key, label]) => (key in body ? amountRefusal(label, body[key], true) : null))
      .find((text) => text !== null) ??
    countRefusal('库存', body.zorvanMgstock) ??
    (PERCENTS.some((key) => key in body && !((body[key] as number) >= 0 && (body[key] as number) <= 100))
      ? '比例须在0至100之间'
      : null) ??
    ((body.zorvanMgweight as number) >= 0 ? null : '重量不能为负数');
  return refusal ? fail(refusal, 400) : null;
}

/** The record fields of a submission: fractions for percents, the category id as a number. */
function recordFields(body: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...body, zorvanMcategoryCode: Number(body.zorvanMcategoryCode) };
  for (const key of PERCENTS) if (typeof body[key] === 'number') fields[key] = (body[key] as number) / 100;
  delete fields.voqPayPass;
  delete fields.id;
  return fields;
}

/** Submitted goods wait for review: list state "02", review "00". */
function toReview(ctx: RequestContext, record: GoodsFixture): void {
  reviewGoods(ctx.state, record, { zorvanMgcstate: '00', zorvanMecheckdepict: '' });
  submissions(ctx).push({ method: ctx.method, id: record.id, body: structuredClone(ctx.body) });
}

function addGoods(ctx: RequestContext): Envelope {
  const session = merchantSession(ctx, 'POST');
  if (isEnvelope(session)) return session;
  const { body } = ctx;
  const kind = kindOf(body);
  const expected = { ...COMMON, zorvanMcategoryCode: 'integer' as const, ...BY_KIND[kind] };
  const refusal =
    checkKeys(body, kind === 'cashBack' ? { ...expected, voqPayPass: 'text' } : expected) ??
    valuesRefusal(body);
  if (refusal) return refusal;
  if (kind === 'cashBack') {
    const wrong = checkPayPass(ctx, session, body.voqPayPass);
    if (wrong) return wrong;
    const balance = sessionAccount(ctx.state, session).balance as { zorvanBalanceTx?: number };
    if ((body.zorvanGoodsPriceFrozen as number) > (balance.zorvanBalanceTx ?? 0)) return fail('可用VOQ不足');
  }
  const record: GoodsFixture = {
    id: `g${randomBytes(4).toString('hex')}`,
    zorvanMcode: merchantCode(ctx, session),
    zorvanMgregionCode: '370202',
    ...recordFields(body),
  };
  goodsRecords(ctx.state).unshift(record);
  toReview(ctx, record);
  return ok(null, '提交成功');
}

function editGoods(ctx: RequestContext): Envelope {
  const session = merchantSession(ctx, 'PUT');
  if (isEnvelope(session)) return session;
  const { body } = ctx;
  const expected = {
    id: 'text' as const,
    ...COMMON,
    zorvanMcategoryCode: 'digits' as const,
    ...BY_KIND[kindOf(body)],
  };
  const refusal = checkKeys(body, expected) ?? valuesRefusal(body);
  if (refusal) return refusal;
  const record = ownGoods(ctx, session, body.id as string);
  if (!record) return fail('商品不存在');
  for (const key of Object.keys(record))
    if (key.startsWith('zorvanGoodsSeckill') || key.startsWith('zorvanMgprice')) delete record[key];
  Object.assign(record, recordFields(body));
  toReview(ctx, record);
  return ok(null, '提交成功');
}

/** What each state of the store is called where it stops a change. */
const STATE_NAMES: Record<string, string> = {
  '00': '已下架',
  '01': '已上架',
  '02': '审核中',
  '03': '未通过审核',
};

/** "state" "00" takes goods on the shelf off, "01" puts goods off the shelf back on; a missing state is off. */
const SHELVING: Record<string, { from: string; action: string }> = {
  '00': { from: '01', action: '下架' },
  '01': { from: '00', action: '上架' },
};

function shelve(ctx: RequestContext): Envelope {
  const session = merchantSession(ctx, 'PUT');
  if (isEnvelope(session)) return session;
  const record = ownGoods(ctx, session, ctx.query.get('id'));
  if (!record) return fail('商品不存在');
  const state = ctx.query.get('state') ?? '';
  const shelving = Object.hasOwn(SHELVING, state) ? SHELVING[state] : undefined;
  if (!shelving) return fail('商品状态有误');
  const current = typeof record.zorvanMgstate === 'string' ? record.zorvanMgstate : '00';
  if (current !== shelving.from)
    return fail(`商品${STATE_NAMES[current] ?? '状态有误'}，不能${shelving.action}`);
  record.zorvanMgstate = state;
  return ok(null, `${shelving.action}成功`);
}

/** The store keeps shelving as the shelving endpoint writes it ("01" on the shelf); the tabs count "00" on it. */
const STORE_STATE: Record<string, string> = { '00': '01', '01': '00', '02': '02', '03': '03' };

export const goodsPublishRoutes: RouteTable = {
  '/goods/add': addGoods,
  '/goods/shelves': shelve,
  '/goods/edit': editGoods,
  '/goods/queryByIdForGoodsApply': (ctx) => {
    const session = merchantSession(ctx, 'GET');
    if (isEnvelope(session)) return session;
    const record = ownGoods(ctx, session, ctx.query.get('id'));
    if (!record) return fail('商品不存在');
    return ok({
      id: record.id,
      ...(reviewsOf(ctx.state).get(record.id) ?? { zorvanMgcstate: '01', zorvanMecheckdepict: '' }),
    });
  },
  '/goods/merchantGoodslist': (ctx) => {
    const session = merchantSession(ctx, 'GET');
    if (isEnvelope(session)) return session;
    const state = STORE_STATE[ctx.query.get('type') ?? ''];
    if (state === undefined) return fail('商品状态有误', 400);
    const code = merchantCode(ctx, session);
    const own = goodsRecords(ctx.state).filter(
      (record) => record.zorvanMcode === code && record.zorvanMgstate === state,
    );
    return ok(pagedResult(own, ctx.query));
  },
  '/goods/delete': (ctx) => {
    const session = merchantSession(ctx, 'DELETE');
    if (isEnvelope(session)) return session;
    const record = ownGoods(ctx, session, ctx.query.get('id'));
    if (!record) return fail('商品不存在');
    const all = goodsRecords(ctx.state);
    all.splice(all.indexOf(record), 1);
    return ok(null, '删除成功');
  },
  /** POST {"id", "remark"}: the review refuses the submission. */
  '/__test/goods/review': (ctx) => {
    const id = typeof ctx.body.id === 'string' ? ctx.body.id : null;
    const record = findGoods(ctx.state, id);
    if (!record) return fail('商品不存在', 400);
    reviewGoods(ctx.state, record, {
      zorvanMgcstate: '02',
      zorvanMecheckdepict: String(ctx.body.remark ?? ''),
    });
    return ok({ id: record.id });
  },
  /** The submissions taken, oldest first: {"method", "id", "body"}. */
  '/__test/goods/submissions': (ctx) => ok(submissions(ctx)),
};
