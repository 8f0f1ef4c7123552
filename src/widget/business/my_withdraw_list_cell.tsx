/*
 * Turns one withdrawal record into a ledger row. The state code picks the picture and the end of
 * the title, and the amount gets a minus sign and the outgo colour.
 */
import type { CashoutModel } from '../../model/cashout_model';
import { R, type AssetImage } from '../../r';
import { openPageLink } from '../router/page_link';
import { OUTGO_COLOR } from './ledger_amount';
import { LedgerPicture, LedgerRow } from './ledger_row';
import { twoDecimals } from './rise_number_text';

const TITLE_PREFIX = '钱包提现-';

const STATES: Readonly<Record<string, { text: string; picture: () => AssetImage }>> = {
  '00': { text: '待审核', picture: R.image.icon_cash_waiting },
  '01': { text: '审核通过', picture: R.image.icon_cash_success },
  '02': { text: '审核失败', picture: R.image.icon_cash_failure },
};

/** One cash withdrawal; a tap opens its detail page. */
export function MyWithdrawListCell({ record }: { record: CashoutModel }) {
  // The own-key check stops a code such as "constructor" from finding an inherited member. An
  // unknown code gives null, which leads to the failure picture and the bare title prefix.
  const state = Object.hasOwn(STATES, record.zorvanCoTradeState) ? STATES[record.zorvanCoTradeState] : null;
  return (
    <LedgerRow
      width={343}
      picture={
        <LedgerPicture round={false} source={{ asset: (state?.picture ?? R.image.icon_cash_failure)() }} />
      }
      title={TITLE_PREFIX + (state?.text ?? '')}
      time={record.createTime}
      amount={{ text: `-${twoDecimals(record.zorvanCoMoney)}`, color: OUTGO_COLOR }}
      onTap={() => void openPageLink('walletWithdrawDetail', record.id)}
    />
  );
}
