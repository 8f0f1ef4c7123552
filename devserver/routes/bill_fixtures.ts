/**
 * The bills of the Voq credit line, one per month: the open ones (last month's, partly
 * repaid, with more entries than one page; the month before, not repaid and without its
 * report yet) and two years of past bills, some of which had nothing to repay. Every
 * bill's entries add up to its amount, and its report to its entries.
 */
import type { Dayjs } from 'dayjs';
import { wallClock } from '../clock';
import { NumUtil } from '../../src/utils/num_util';

type Json = Record<string, unknown>;

export interface BillFixture {
  bill: Json;
  /** Newest first, as "/bill/getBillDetail" pages them. */
  entries: Json[];
  /** What "/bill/detailRpt" answers; null while the bill has none. */
  report: Json | null;
}

/** What the quota paid for in a month, in Voq: goods, transfers and the platform's commission. */
const SPENDING = ['buy', 'outgo', 'buy', 'trans', 'charges', 'buy', 'outgo'];
const PRICES = [68, 45.5, 120, 33.8, 2.4, 89.9, 150, 56.25, 12, 210.6, 18.8, 74];

const DAY = 'YYYY-MM-DD';
const TIME = 'YYYY-MM-DD HH:mm:ss';

/** The month that is `back` months before the current one. */
const monthStart = (back: number): Dayjs => wallClock().startOf('month').subtract(back, 'month');

interface Movement {
  code: string;
  amount: number;
  sign: '+' | '-';
}

/** `count` purchases of the month, in cents, that add up to exactly `total`. */
function spending(total: number, count: number, seed: number): Movement[] {
  const weights = Array.from({ length: count }, (_, index) => PRICES[(seed + index) % PRICES.length]);
  const weightSum = weights.reduce((sum, weight) => sum + weight, 0);
  let left = total;
  return weights.map((weight, index) => {
    const amount = index === count - 1 ? left : Math.round((total * weight * 100) / weightSum) / 100;
    left = NumUtil.subtract(left, amount);
    return { code: SPENDING[(seed + index) % SPENDING.length], amount, sign: '-' };
  });
}

/** A ledger entry of the movement at that time. */
function entry(movement: Movement, time: Dayjs): Json {
  return {
    zorvanTfTradeType: movement.code,
    createTime: time.format(TIME),
    zorvanTfMoney: `${movement.sign}${movement.amount.toFixed(2)}`,
  };
}

/** The purchases spread over the month. */
function purchaseTimes(period: Dayjs, count: number): Dayjs[] {
  const minutes = period.endOf('month').diff(period, 'minute');
  return Array.from({ length: count }, (_, index) =>
    period.add(Math.floor(((index + 0.5) * minutes) / count), 'minute').second((index * 7) % 60),
  );
}

function reportOf(movements: readonly Movement[]): Json {
  const sum = (sign: '+' | '-') =>
    movements
      .filter((movement) => movement.sign === sign)
      .reduce((total, movement) => NumUtil.add(total, movement.amount), 0);
  return { outgo: sum('-'), income: sum('+') };
}

interface BillSpec {
  back: number;
  money: number;
  /** Repayments made so far, each on its day of the month after the bill's. */
  repayments: readonly { amount: number; day: number }[];
  /** "01": cleared. */
  state: '00' | '01' | '02';
  purchases: number;
  withReport: boolean;
}

/** An empty month can still see a refund of an earlier purchase. */
const REFUND: Movement = { code: 'refundin', amount: 36.5, sign: '+' };

function bill(spec: BillSpec): BillFixture {
  const period = monthStart(spec.back);
  const next = period.add(1, 'month');
  const movements = spec.money > 0 ? spending(spec.money, spec.purchases, spec.back) : [REFUND];
  const repayments = spec.repayments.map(({ amount }): Movement => ({ code: 'payback', amount, sign: '+' }));
  const times = [
    ...purchaseTimes(period, movements.length),
    ...spec.repayments.map(({ day }, index) => next.date(day).hour(9 + index)),
  ];
  const entries = [...movements, ...repayments].map((movement, index) => entry(movement, times[index]));
  const cleared = spec.state === '01' ? spec.repayments.at(-1) : undefined;
  return {
    bill: {
      id: `BL${period.format('YYYYMM')}`,
      zorvanBillPeriod: `${period.format(DAY)}至${period.endOf('month').format(DAY)}`,
      zorvanBillMoney: spec.money,
      zorvanBillPayBackMoney: repayments.reduce((total, movement) => NumUtil.add(total, movement.amount), 0),
      zorvanBillPayBackStart: next.date(10).format(DAY),
      zorvanBillPayBackEnd: cleared ? next.date(cleared.day).format(DAY) : '',
      zorvanBillState: spec.state,
    },
    entries: entries.reverse(),
    report: spec.withReport ? reportOf([...movements, ...repayments]) : null,
  };
}

export const CURRENT_BILLS: readonly BillFixture[] = [
  bill({
    back: 1,
    money: 1000,
    repayments: [
      { amount: 200, day: 3 },
      { amount: 50.5, day: 6 },
    ],
    state: '00',
    purchases: 24,
    withReport: true,
  }),
  bill({ back: 2, money: 320.8, repayments: [], state: '00', purchases: 5, withReport: false }),
];

/** Two years before the open bills: every fifth month needed no repayment, the others were cleared. */
export const HISTORY_BILLS: readonly BillFixture[] = Array.from({ length: 24 }, (_, index) => {
  const back = index + 3;
  if (index % 5 === 2)
    return bill({ back, money: 0, repayments: [], state: '02', purchases: 0, withReport: true });
  const amount = NumUtil.add(180, ((index * 137) % 23) * 40.5);
  return bill({
    back,
    money: amount,
    repayments: [{ amount, day: 4 + (index % 6) }],
    state: '01',
    purchases: 3 + (index % 6),
    withReport: true,
  });
});
