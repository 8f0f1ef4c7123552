/**
 * The Voq exchange. Each member sees the offer with its own exchangeable Voq (the
 * balance's "zorvanBalanceTx") and keeps its applications, newest first. An application
 * is checked as the platform checks it, takes its Voq and its cash (the top-up and the
 * fee; not what withdrawals under review hold) from the member's balance at once, writes
 * them in the ledgers, and stays under review. Tests change a
 * member's offer through `memberExchange`.
 */
import { startingRecords } from '../account_fixtures';
import { serverTime } from '../clock';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { moveBalance, sessionAccount, shortfall } from '../member_accounts';
import { pagedResult } from '../paging';
import { amountRefusal, textRefusal } from '../values';
import { NumUtil } from '../../src/utils/num_util';
import {
  EXCHANGE_GOODS,
  exchangeRecord,
  exchangeTotal,
  pastExchanges,
  type ExchangeGoodsFixture,
} from './exchange_fixtures';
import { writePaymentLines } from './financial_routes';
import { checkPayPass } from './pay_password_routes';
import { isRefusal, signedIn } from './voq_routes';

type Json = Record<string, unknown>;

/**
 * A member's own copy of the offer and its applications. The records stay newest first, since
 * paging takes them in the order they are held.
 */
export interface MemberExchange {
  goods: ExchangeGoodsFixture[];
  records: Json[];
}

/**
 * Builds the member's exchange on first use and keeps it in the server state. Later calls get the
 * same live object, so a changed price or an added record is seen by the list, the submission and
 * the lookup alike.
 */
export function memberExchange(state: ServerState, member: string): MemberExchange {
  const exchanges = stateSlot(state, 'exchanges', () => new Map<string, MemberExchange>());
  let exchange = exchanges.get(member);
  if (!exchange) {
    // The offer is cloned deeply so that changing one member's item does not alter the shared
    // fixture or another member's offer.
    exchange = {
      goods: structuredClone([...EXCHANGE_GOODS]),
      records: startingRecords(state, member, pastExchanges),
    };
    exchanges.set(member, exchange);
  }
  return exchange;
}

/**
 * Reads an account field as an amount; a missing value, a text, NaN or an infinity counts as 0.
 */
const amountOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

const BANK_KEYS = ['zorvanBankAccountName', 'zorvanBankAccount', 'zorvanBank'] as const;

/** The payee of a buy-back ("是": all three texts given), none without one ("否": none given), or the refusal. */
function payeeOf(body: Json): Json | null | Envelope {
  const retrieve = body.zorvanOnlineRetrieve;
  // Presence of the key is what counts, so an empty text sent along with "否" is still refused.
  const given = BANK_KEYS.filter((key) => key in body);
  if (retrieve === '否') return given.length === 0 ? null : fail('未选择平台回收，不应提交收款信息', 400);
  if (retrieve !== '是') return fail('zorvanOnlineRetrieve 须为"是"或"否"', 400);
  // Missing, empty and non-text values stop here, so the length check below sees only non-empty
  // texts.
  if (!BANK_KEYS.every((key) => typeof body[key] === 'string' && body[key] !== ''))
    return fail('请填写完整的收款信息');
  const wrong = BANK_KEYS.map((key) => textRefusal('收款信息', body[key], { max: 50 })).find(Boolean);
  if (wrong) return fail(wrong, 400);
  // Only the three payee keys are copied. The result is spread into the stored record, where any
  // other field of the body could overwrite the record's own.
  return Object.fromEntries(BANK_KEYS.map((key) => [key, body[key]]));
}

/**
 * Files an application. All checks come before the first write, so a refusal leaves the records,
 * balances and ledgers untouched. Nothing is awaited in between, so no other request can change
 * the balance between the checks and the moves.
 */
function submit(ctx: RequestContext): Envelope {
  const session = signedIn(ctx, 'POST');
  if (isRefusal(session)) return session;
  const { body } = ctx;
  const exchange = memberExchange(ctx.state, session.member);
  const goods = exchange.goods.find((item) => item.exchangeId === body.zorvanExchangeGoodsId);
  if (!goods) return fail('兑换物品不存在');
  const wrongPassword = checkPayPass(ctx, session, body.payPass);
  if (wrongPassword) return wrongPassword;
  const payee = payeeOf(body);
  // null is a valid answer, an application without a buy-back, and must get past this test.
  if (payee !== null && isRefusal(payee)) return payee;

  const wrongAmount =
    amountRefusal('兑换金额', body.zorvanExchangeRealityVoq, true) ??
    amountRefusal('兑换金额', body.zorvanReplenishCash, true);
  if (wrongAmount) return fail(wrongAmount, 400);
  const [used, topUp] = [body.zorvanExchangeRealityVoq as number, body.zorvanReplenishCash as number];
  const account = sessionAccount(ctx.state, session);
  const balance = account.balance as Json;
  const total = exchangeTotal(goods);
  // The share is an upper limit: with 800 exchangeable and a rate of 0.4, 320 passes and 320.01 is
  // refused. Using less is allowed if the top-up covers the rest.
  if (used > NumUtil.multiply(amountOf(balance.zorvanBalanceTx), goods.exchangeVoqRate))
    return fail('可用于兑换VOQ不足');
  // The cost comes from the item held here, not from the price in the body. If the price has
  // changed since the app loaded the offer, the sum no longer matches and the member is told to
  // refresh.
  if (NumUtil.add(used, topUp) !== total) return fail('兑换金额与所需VOQ不符，请刷新后重试');
  // The fee is charged on the Voq used, not on the top-up: 320 × 0.015 = 4.8. It is paid in cash,
  // so it joins the top-up in the funds check.
  const fee = NumUtil.getNumByValueDouble(NumUtil.multiply(used, goods.cashRate));
  const cash = NumUtil.add(topUp, fee);
  const lack = shortfall(account, used, cash);
  if (lack) return fail(lack === '现金钱包余额不足' ? '现金钱包余额不足，请先充值' : lack);

  // The record count in the id keeps two applications filed by one member in the same millisecond
  // apart.
  const record = exchangeRecord(goods, {
    id: `EX${Date.now()}${exchange.records.length}`,
    used,
    buyBack: payee,
    state: '00',
    reason: '',
    time: serverTime(),
  });
  // Added at the front to keep the newest first.
  exchange.records.unshift(record);
  // The exchangeable Voq is part of the whole Voq balance, so both fall by the same amount.
  moveBalance(account, 'zorvanBalance', -used);
  moveBalance(account, 'zorvanBalanceTx', -used);
  moveBalance(account, 'cashBalance', -cash);
  // What is left can all still be withdrawable, never more.
  balance.cashBalanceTx = Math.min(amountOf(balance.cashBalanceTx), balance.cashBalance as number);
  const remark = goods.exchangeName;
  // The cash left the balance in one move but is written as two lines, so that the ledger shows
  // the fee apart from the top-up.
  writePaymentLines(ctx.state, [
    [session.member, 'zorvan', { code: 'outgo', money: -used, remark }],
    [session.member, 'cash', { code: 'trans', money: -topUp, remark }],
    [session.member, 'cash', { code: 'charges_cash', money: -fee, remark }],
  ]);
  return ok({ id: record.id }, '提交成功');
}

export const exchangeRoutes: RouteTable = {
  '/voq/exchange/list': (ctx) => {
    const session = signedIn(ctx, 'GET');
    if (isRefusal(session)) return session;
    // Read from the account on each call, so the offer shows the lower balance right after an
    // application.
    const { zorvanBalanceTx } = sessionAccount(ctx.state, session).balance as Json;
    return ok(
      memberExchange(ctx.state, session.member).goods.map((goods) => ({
        ...goods,
        voqBalanceTx: amountOf(zorvanBalanceTx),
      })),
    );
  },
  '/voq/exchange/sub': submit,
  '/voq/exchange/approverList': (ctx) => {
    const session = signedIn(ctx, 'GET');
    if (isRefusal(session)) return session;
    return ok(pagedResult(memberExchange(ctx.state, session.member).records, ctx.query));
  },
  '/voq/exchange/getZorvanExchange': (ctx) => {
    const session = signedIn(ctx, 'GET');
    if (isRefusal(session)) return session;
    const id = ctx.query.get('id');
    // Only the member's own records are searched, so another member's id is answered like an
    // unknown one.
    const record = memberExchange(ctx.state, session.member).records.find((item) => item.id === id);
    return record ? ok(record) : fail('兑换记录不存在');
  },
};
