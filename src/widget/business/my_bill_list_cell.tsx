/*
 * Lays out one unpaid bill as a gradient card, handing the amount to `AccountMoney` and printing
 * the period and date as they come from the model.
 */
import type { BillModel } from '../../model/bill_model';
import { R } from '../../r';
import { du } from '../../vexa/design_units';
import { AccountMoney } from './account_money';
import './ledger_cells.css';

const LABEL = { color: '#FFD6DC' };
const VALUE = { color: '#FFFFFF' };
/** Tints the arrow asset white. */
const WHITE_ARROW = { filter: 'brightness(0) invert(1)' };

/**
 * Without `onTap` the card has neither a click handler nor a button role.
 */
export interface MyBillListCellProps {
  bill: BillModel;
  onTap?: () => void;
}

/** A bill still to repay: the amount counting up, its period and its repayment date, on orange to red. */
export function MyBillListCell({ bill, onTap }: MyBillListCellProps) {
  // The amount goes to `AccountMoney` as text, hence the `String` call. The date here is
  // `zorvanBillPayBackStart`, while the history cell prints `zorvanBillPayBackEnd` as its clearing
  // date, so the two fields must not be swapped.
  return (
    <div
      className="bill-card"
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ background: 'linear-gradient(to right, #F9963E, #FB4950)' }}
    >
      <div className="bill-card-lines">
        <AccountMoney
          amount={String(bill.zorvanBillMoney)}
          unit="待还VOQ"
          style={{ color: '#FFFFFF', fontSize: du(32), fontWeight: 700 }}
        />
        <div>
          <span style={LABEL}>账单周期：</span>
          <span style={VALUE}>{bill.zorvanBillPeriod}</span>
        </div>
        <div>
          <span style={LABEL}>还款日期：</span>
          <span style={VALUE}>{bill.zorvanBillPayBackStart}</span>
        </div>
      </div>
      <img className="bill-card-arrow" src={R.image.ic_arrow_right().src} alt="" style={WHITE_ARROW} />
    </div>
  );
}
