/*
 * Takes the quota application through its states over HTTP and checks the bill lists, entries and
 * reports against the fixtures they are served from. A new member signs in before each test,
 * because an application is kept per member and one left under review would block the next. One
 * test makes no call and checks only that the fixtures agree with themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callerOf, type Caller, type CallOptions } from '../caller.fixture';
import { startDevServer, type DevServer } from '../server';
import { createSession } from '../sessions';
import { CURRENT_BILLS, HISTORY_BILLS } from './bill_fixtures';

let server: DevServer;
let caller: Caller;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testAddresses: true });
  caller = callerOf(server);
});
afterAll(() => server.close());

let members = 0;
beforeEach(() => {
  token = createSession(server.state, { code: `U77${String(++members).padStart(2, '0')}` }).token;
});

/** A call in the member's session. */
const call = (path: string, options: CallOptions = {}) => caller.call(path, { ...options, token });

const state = async () => (await call('/trade/quotaApplyForState')).result;

describe('the quota application', () => {
  // The route checks the quota before the description and touches the application only after both
  // pass, so a refused call leaves it at "01".
  it.each<[string, Record<string, unknown>, string]>([
    ['no quota', { zorvanExaminedepict: '扩大经营' }, '申请额度必须大于0'],
    ['a quota of 0', { zorvanReqquota: 0, zorvanExaminedepict: '扩大经营' }, '申请额度必须大于0'],
    ['a quota as text', { zorvanReqquota: '5000', zorvanExaminedepict: '扩大经营' }, '申请额度必须大于0'],
    ['no description', { zorvanReqquota: 5000 }, '请填写申请说明'],
    ['an empty description', { zorvanReqquota: 5000, zorvanExaminedepict: '' }, '请填写申请说明'],
  ])('refuses %s and stays open', async (_, body, message) => {
    expect(await call('/trade/quotaApplyFor', { body })).toMatchObject({ success: false, message });
    expect(await state()).toEqual({ state: '01' });
  });

  it('files one application under review, is rejected with a reason, and may apply again', async () => {
    // Two spaces are accepted as a description, unlike the empty string refused above.
    const body = { zorvanReqquota: 5000, zorvanExaminedepict: '  ' };
    expect(await call('/trade/quotaApplyFor', { body })).toMatchObject({ success: true });
    expect(await state()).toEqual({ state: '00' });
    expect(await call('/trade/quotaApplyFor', { body })).toMatchObject({ success: false });

    // The test address finds the member by the token in the body, not by one in the query.
    const reject = await fetch(`${server.url}/corvel/mapi/__test/quotaApply`, {
      method: 'POST',
      body: JSON.stringify({ token, state: '02', messages: '近三个月有逾期账单' }),
    });
    expect(await reject.json()).toMatchObject({ success: true });
    expect(await state()).toEqual({ state: '02', messages: '近三个月有逾期账单' });
    expect(await call('/trade/quotaApplyFor', { body })).toMatchObject({ success: true });
    // An exact match: filing again must also drop the earlier reason.
    expect(await state()).toEqual({ state: '00' });
  });
});

describe('the bills', () => {
  it('pages the open and the past bills, each with "size"', async () => {
    expect((await call('/bill/getBillListNow')).result).toMatchObject({
      current: 1,
      size: 20,
      total: CURRENT_BILLS.length,
    });
    const second = (await call('/bill/historyList', { query: { pageNo: '2', pageSize: '20' } })).result as {
      records: unknown[];
      total: number;
    };
    expect(second.total).toBe(HISTORY_BILLS.length);
    // Holds while the history has 20 to 40 bills; with more, page 2 would be full at 20.
    expect(second.records).toHaveLength(HISTORY_BILLS.length - 20);
  });

  it("adds each bill's entries up to its amount and its repayments, as its report says", () => {
    for (const { bill, entries, report } of [...CURRENT_BILLS, ...HISTORY_BILLS]) {
      // Sums the entries whose amount is written with the given sign, so one without a sign counts
      // on neither side. Each amount is rounded to whole cents before adding, which keeps float
      // errors out: 250.5 becomes 25050.
      const cents = (sign: string) =>
        entries
          .map((entry) => String(entry.zorvanTfMoney))
          .filter((money) => money.startsWith(sign))
          .reduce((sum, money) => sum + Math.round(Math.abs(Number(money)) * 100), 0);
      expect(cents('-')).toBe(Math.round(Number(bill.zorvanBillMoney) * 100));
      if (report)
        expect([cents('-'), cents('+')]).toEqual(
          [report.outgo, report.income].map((v) => Math.round(Number(v) * 100)),
        );
    }
  });

  it("answers a bill's entries by page, its report, and refuses an unknown bill", async () => {
    // Relies on the fixture order: the first open bill has a report, the second has none.
    const [open, withoutReport] = CURRENT_BILLS.map((fixture) => String(fixture.bill.id));
    const page2 = (await call('/bill/getBillDetail', { query: { billCode: open, pageNo: '2' } })).result as {
      records: unknown[];
    };
    // No page size is sent, so the default of 20 applies and page 2 holds the rest.
    expect(page2.records).toHaveLength(CURRENT_BILLS[0].entries.length - 20);
    expect((await call('/bill/detailRpt', { query: { billCode: open } })).result).toEqual({
      outgo: 1000,
      income: 250.5,
    });
    expect(await call('/bill/detailRpt', { query: { billCode: withoutReport } })).toMatchObject({
      success: false,
      result: null,
    });
    expect(await call('/bill/getBillDetail', { query: { billCode: 'BL0' } })).toMatchObject({
      success: false,
      message: '账单不存在',
    });
  });
});
