/**
 * The money of one payment between two members: the Voq part and the payer's fee leave the
 * payer's account, the Voq part and the cash part (paid through a pay app) reach the
 * payee's, and both sides' ledgers show it. Received cash can be withdrawn.
 */
import Decimal from 'decimal.js';
import type { ServerState } from '../context';
import { memberAccount, moveBalance, type MemberAccount } from '../member_accounts';
import { writePaymentLines, type LedgerLine } from './financial_routes';
import { payeeAccount } from './merchant_routes';
import type { PayWay } from './trade_routes';

export interface Payment {
  payer: string;
  payee: string;
  voq: Decimal.Value;
  cash: Decimal.Value;
  fee: Decimal.Value;
  way: PayWay;
  /** The trade types of the Voq lines and of the cash lines: the payer's and the payee's. */
  codes: Record<'voq' | 'cash', readonly [paid: string, received: string]>;
  /** What every line of it carries (a remark, the order's detail). */
  shared: Pick<LedgerLine, 'remark' | 'detail'>;
}

/** The name a member goes by on the other side's ledger. */
function nameOf(account: MemberAccount): string {
  const profile = (account.userInfo ?? {}) as Record<string, unknown>;
  const name = profile.zorvanMname || profile.zorvanUname;
  return typeof name === 'string' ? name : '';
}

export function movePayment(state: ServerState, payment: Payment): void {
  const { payer, payee, way, codes, shared } = payment;
  const [voq, cash, fee] = [payment.voq, payment.cash, payment.fee].map((value) => new Decimal(value));
  const from = memberAccount(state, payer);
  const to = payeeAccount(state, payee);
  moveBalance(from, 'zorvanBalance', voq.neg());
  moveBalance(from, 'cashBalance', fee.neg());
  moveBalance(to, 'zorvanBalance', voq);
  moveBalance(to, 'cashBalance', cash);
  moveBalance(to, 'cashBalanceTx', cash);
  const toPayer = { ...shared, counterparty: { name: nameOf(to) } };
  const toPayee = { ...shared, counterparty: { name: nameOf(from) } };
  writePaymentLines(state, [
    [payer, 'zorvan', { ...toPayer, code: codes.voq[0], money: voq.neg() }],
    [payer, 'cash', { ...toPayer, code: codes.cash[0], money: cash.neg(), payType: way.payType }],
    [payer, 'cash', { ...toPayer, code: 'charges_cash', money: fee.neg() }],
    [payee, 'zorvan', { ...toPayee, code: codes.voq[1], money: voq }],
    [payee, 'cash', { ...toPayee, code: codes.cash[1], money: cash }],
  ]);
}
