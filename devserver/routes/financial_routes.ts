/**
 * The two ledgers: GET "/trade/financialList" by "dataType" ("cash" the wallet's,
 * "zorvan" the Voq account's), paged, newest first, and GET "/trade/financialInfo" by
 * "dataSrouce" (spelled so on the wire) and "id". Every trade type has a record in both
 * ledgers, and the Voq ledger has credit-line (quota) records in each review state.
 */
import { SERVER_TIME, wallClock } from '../clock';
import { fixtureSetOf, startingRecords } from '../account_fixtures';
import type { RequestContext, RouteTable } from '../context';
import { fail, ok, type Envelope } from '../envelope';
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

/** The member of a GET's session, or the refusal. */
function signedIn(ctx: RequestContext): string | Envelope {
  if (ctx.method !== 'GET') return fail('请求方式错误', 405);
  return sessionOf(ctx)?.member ?? fail('登录已失效,请重新登录', 408);
}

export const financialRoutes: RouteTable = {
  '/trade/financialList': (ctx) => {
    const member = signedIn(ctx);
    if (typeof member !== 'string') return member;
    const records = LEDGERS[ctx.query.get('dataType') ?? ''];
    if (!records || ctx.query.get('tradeType') !== 'all') return fail('参数错误', 400);
    // A partner's payments and rewards are only a partner's (and the sample's).
    const partnerLines = ['partner', 'sample'].includes(fixtureSetOf(ctx.state, member));
    const rows = startingRecords(ctx.state, member, () => records.map((record) => record.row)).filter(
      (row) => partnerLines || !String(row.zorvanTfTradeType).startsWith('copartner'),
    );
    return ok(pagedResult(rows, ctx.query));
  },
  '/trade/financialInfo': (ctx) => {
    const member = signedIn(ctx);
    if (typeof member !== 'string') return member;
    const key = `${ctx.query.get('dataSrouce') ?? ''}/${ctx.query.get('id') ?? ''}`;
    const [detail] = startingRecords(ctx.state, member, () => (DETAILS.has(key) ? [DETAILS.get(key)] : []));
    return detail ? ok(detail) : fail('账务记录不存在');
  },
};
