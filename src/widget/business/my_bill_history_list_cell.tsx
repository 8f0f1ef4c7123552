/*
 * Lays out one past bill as a white card row: the state picks either a single line or the repaid
 * amount and clearing date.
 */
import type { BillModel } from '../../model/bill_model';
import { R } from '../../r';
import { du } from '../../vexa/design_units';
import { shortestWithDecimal } from './ledger_amount';
import { MyCard } from './my_card';
import './ledger_cells.css';

/** "02": the bill needed no repayment. */
const NOTHING_TO_REPAY = '02';
/**
 * Brightness 0 turns every visible pixel black and keeps the transparency, so the arrow's shape
 * survives whatever colour the asset has.
 */
const BLACK_ARROW = { filter: 'brightness(0)' };
const LINE = { color: 'var(--text-primary)' };

/**
 * Without `onTap` the row also drops its button role, so it is not announced as something to
 * press.
 */
export interface MyBillHistoryListCellProps {
  bill: BillModel;
  onTap?: () => void;
}

/** An earlier bill: its period and either "无需还款" or what was repaid and when it was cleared. */
export function MyBillHistoryListCell({ bill, onTap }: MyBillHistoryListCellProps) {
  // The state is matched strictly against the text "02"; any other value takes the branch with the
  // amount and the date.
  return (
    <div className="ledger-row" role={onTap ? 'button' : undefined} onClick={onTap}>
      <MyCard
        width={343}
        padding={{ horizontal: 16, vertical: 20 }}
        layout={{ display: 'flex', alignItems: 'center' }}
      >
        <div className="bill-card-lines" style={{ gap: du(10) }}>
          <div style={{ color: 'var(--text-secondary)' }}>账单周期：{bill.zorvanBillPeriod}</div>
          {bill.zorvanBillState === NOTHING_TO_REPAY ? (
            <div style={LINE}>无需还款</div>
          ) : (
            <>
              <div style={LINE}>已还额度：{shortestWithDecimal(bill.zorvanBillPayBackMoney)}VOQ</div>
              <div style={LINE}>还清日期：{bill.zorvanBillPayBackEnd}</div>
            </>
          )}
        </div>
        <img className="bill-card-arrow" src={R.image.ic_arrow_right().src} alt="" style={BLACK_ARROW} />
      </MyCard>
    </div>
  );
}
