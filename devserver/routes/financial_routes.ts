/**
 * The two ledgers: GET "/trade/financialList" by "dataType" ("cash" the wallet's,
 * "zorvan" the Voq account's), paged, newest first, and GET "/trade/financialInfo" by
 * "dataSrouce" (spelled so on the wire) and "id". Every trade type has a record in both
 * ledgers, and the Voq ledger has credit-line (quota) records in each review state.
 * The money a member moves here writes its lines above those of the member's ledgers.
 */
import Decimal from 'decimal.js';
import { SERVER_TIME, wallClock } from '../clock';
import { fixtureSetOf, startingRecords } from '../account_fixtures';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { balanceFigure, memberAccount } from '../member_accounts';
import { pagedResult } from '../paging';
import { sessionOf } from '../sessions';
import { CASH, QUOTA, VOQ, type Movement } from './financial_fixtures';

type Json = Record<string, unknown>;

export interface LedgerRecord {
  row: Json;
  detail: Json;
}

/** The ledgers end two hours before the server started, a record a day or so apart. */
const NEWEST = wallClock().startOf('hour').subtract(2, 'hour');
const timeOf = (index: number) => NEWEST.subtract(index * 26, 'hour').format(SERVER_TIME);

function ledger(kind: 'cash' | 'zorvan', movements: readonly Movement[]): LedgerRecord[] {
  const prefix = kind === 'cash' ? 'TFC' : 'TFZ';
  return movements.map((movement, index) => {
    const id = `${prefix}${String(24061800 - index * 7)}`;
    const createTime = timeOf(index);
    const row: Json = {
      id,
      createTime,
      zorvanTfMoney: movement.money,
      zorvanTfType: kind,
      zorvanTfTradeType: movement.code,
      zorvanTfSource: 'Trade',
      zorvanTfCounterparty2: movement.counterparty ?? '',
      zorvanTfLogo2: movement.logo ?? '',
      zorvanTfRemark: movement.remark ?? '',
    };
    const detail: Json = {
      id,
      zorvanTffTradeType: movement.code,
      zorvanTffType: kind,
      zorvanTffPayType: kind === 'cash' ? 'moneybag' : 'quota',
      zorvanTffPaystate: '02',
      zorvanTffPaytime: createTime,
      ...(kind === 'zorvan' ? { zorvanTffCounterpartyBlance: 18650.5 - index * 100 } : {}),
      ...movement.detail,
    };
    return { row, detail };
  });
}

/** The quota records go in among the Voq trades, newest first like them. */
function quotaRecords(): LedgerRecord[] {
  return QUOTA.map((quota, index) => {
    const id = `QA${String(240600 - index * 11)}`;
    const createTime = NEWEST.subtract(index * 70 + 5, 'hour').format(SERVER_TIME);
    return {
      row: {
        id,
        createTime,
        zorvanTfMoney: quota.money,
        zorvanTfType: 'zorvan',
        zorvanTfTradeType: quota.code,
        zorvanTfSource: 'Quota',
        zorvanTfCounterparty2: '',
        zorvanTfLogo2: '',
        zorvanTfRemark: '',
      },
      detail: { id, createTime, ...quota.detail },
    };
  });
}

const byTime = (a: LedgerRecord, b: LedgerRecord) =>
  String(b.row.createTime).localeCompare(String(a.row.createTime));

export const LEDGERS: Readonly<Record<string, readonly LedgerRecord[]>> = {
  cash: ledger('cash', CASH),
  zorvan: [...ledger('zorvan', VOQ), ...quotaRecords()].sort(byTime),
};

const DETAILS = new Map<string, Json>(
  Object.values(LEDGERS).flatMap((records) =>
    records.map((record) => [`${String(record.row.zorvanTfSource)}/${String(record.row.id)}`, record.detail]),
  ),
);

type Kind = 'cash' | 'zorvan';

/** One movement of money in one ledger of a member. */
export interface LedgerLine {
  /** The trade type ("zorvanTfTradeType"). */
  code: string;
  /** Received above 0, paid below. */
  money: Decimal.Value;
  /** How it was paid, when not from the ledger's own balance (a pay app: "wxpay", "alipay"). */
  payType?: string;
  counterparty?: { name: string; logo?: string };
  remark?: string;
  /** The detail's own fields (order number, parties, amounts). */
  detail?: Json;
}

interface WrittenLedgers {
  nextNo: number;
  /** Member -> ledger kind -> its lines, newest first. */
  lines: Map<string, Record<Kind, LedgerRecord[]>>;
}

function written(state: ServerState): WrittenLedgers {
  return stateSlot<WrittenLedgers>(state, 'ledgerLines', () => ({ nextNo: 1, lines: new Map() }));
}

function writtenOf(state: ServerState, member: string): Record<Kind, LedgerRecord[]> {
  const { lines } = written(state);
  let own = lines.get(member);
  if (!own) {
    own = { cash: [], zorvan: [] };
    lines.set(member, own);
  }
  return own;
}

const moneyText = (money: Decimal) => `${money.isNegative() ? '-' : '+'}${money.abs().toFixed(2)}`;

/** Writes the line on top of the member's ledger of that kind; a Voq line keeps the balance after it. */
export function writeLedger(state: ServerState, member: string, kind: Kind, line: LedgerLine): void {
  const money = new Decimal(line.money);
  const id = `${kind === 'cash' ? 'TFC' : 'TFZ'}${wallClock().format('YYMMDD')}${String(written(state).nextNo++).padStart(4, '0')}`;
  const createTime = wallClock().format(SERVER_TIME);
  const row: Json = {
    id,
    createTime,
    zorvanTfMoney: moneyText(money),
    zorvanTfType: kind,
    zorvanTfTradeType: line.code,
    zorvanTfSource: 'Trade',
    zorvanTfCounterparty2: line.counterparty?.name ?? '',
    zorvanTfLogo2: line.counterparty?.logo ?? '',
    zorvanTfRemark: line.remark ?? '',
  };
  const account = memberAccount(state, member);
  const detail: Json = {
    id,
    zorvanTffTradeType: line.code,
    zorvanTffType: kind,
    zorvanTffPayType: line.payType ?? (kind === 'cash' ? 'moneybag' : 'quota'),
    zorvanTffPaystate: '02',
    zorvanTffPaytime: createTime,
    zorvanTffAmount: money.abs().toNumber(),
    zorvanTffAmountRec: money.abs().toNumber(),
    ...(kind === 'zorvan' && {
      zorvanTffCounterpartyBlance: balanceFigure(account, 'zorvanBalance').toNumber(),
    }),
    ...line.detail,
  };
  writtenOf(state, member)[kind].unshift({ row, detail });
}

/** Whose ledger of which kind a line of a payment goes in, and the line. */
export type PaymentLine = readonly [member: string, kind: Kind, line: LedgerLine];

/** Writes the lines of one payment, in order; a line of 0 moves nothing and is left out. */
export function writePaymentLines(state: ServerState, lines: readonly PaymentLine[]): void {
  for (const [member, kind, line] of lines)
    if (!new Decimal(line.money).isZero()) writeLedger(state, member, kind, line);
}

/**
 * The rows of the member's ledger of that kind, newest first: the member's own lines over the
 * fixture lines its account starts with; undefined for a kind there is none of.
 */
function ledgerOf(state: ServerState, member: string, kind: string): Json[] | undefined {
  if (kind !== 'cash' && kind !== 'zorvan') return undefined;
  // A partner's payments and rewards are only a partner's (and the sample's).
  const partnerLines = ['partner', 'sample'].includes(fixtureSetOf(state, member));
  const fixtures = startingRecords(state, member, () => LEDGERS[kind].map((record) => record.row)).filter(
    (row) => partnerLines || !String(row.zorvanTfTradeType).startsWith('copartner'),
  );
  return [...writtenOf(state, member)[kind].map((record) => record.row), ...fixtures];
}

/** The member of a GET's session, or the refusal. */

function signedIn(ctx: RequestContext): string | Envelope {
  if (ctx.method !== 'GET') return fail('请求方式错误', 405);
  return sessionOf(ctx)?.member ?? fail('登录已失效,请重新登录', 408);
}

export const financialRoutes: RouteTable = {
  '/trade/financialList': (ctx) => {
    const member = signedIn(ctx);
    if (typeof member !== 'string') return member;
    const rows = ledgerOf(ctx.state, member, ctx.query.get('dataType') ?? '');
    if (!rows || ctx.query.get('tradeType') !== 'all') return fail('参数错误', 400);
    return ok(pagedResult(rows, ctx.query));
  },
  '/trade/financialInfo': (ctx) => {
    const member = signedIn(ctx);
    if (typeof member !== 'string') return member;
    const source = ctx.query.get('dataSrouce') ?? '';
    const id = ctx.query.get('id') ?? '';
    const own = writtenOf(ctx.state, member);
    const line =
      source === 'Trade' ? [...own.cash, ...own.zorvan].find((each) => each.row.id === id) : undefined;
    const key = `${source}/${id}`;
    const [fixture] = startingRecords(ctx.state, member, () => (DETAILS.has(key) ? [DETAILS.get(key)] : []));
    const detail = line?.detail ?? fixture;
    return detail ? ok(detail) : fail('账务记录不存在');
  },
};
