/** The member's exchange applications, page by page; a row opens its state. */
import { ExchangeHistoryListApi } from '../../../api/exchange_api';
import { ExchangeHistoryListModel } from '../../../model/exchange_history_list_model';
import { R, type AssetImage } from '../../../r';
import { OUTGO_COLOR } from '../../../widget/business/ledger_amount';
import { LedgerPicture, LedgerRow } from '../../../widget/business/ledger_row';
import { twoDecimals } from '../../../widget/business/rise_number_text';
import { PagedListPage } from '../../../widget/list/paged_list_page';
import { MyRouter } from '../../../widget/router/my_router';
import { VoqExchangeStatePage } from './voq_exchange_state_page';

/**
 * `picture` holds the asset function itself, here and in the table below; it is called only when a
 * row is drawn.
 */
const REJECTED = { text: '拒绝', picture: R.image.icon_exchange_failure };

/** Any state outside the table, the empty one too, reads as rejected. */
const STATES: Readonly<Record<string, { text: string; picture: () => AssetImage }>> = {
  '00': { text: '待审核', picture: R.image.icon_exchange_waiting },
  '01': { text: '通过', picture: R.image.icon_exchange_success },
};

/**
 * Draws one application: goods name and state joined as the title, and the Voq given in the
 * outgoing colour with two decimals. A tap opens the state page by the record's id.
 */
function ExchangeHistoryRow({ record }: { record: ExchangeHistoryListModel }) {
  const code = record.zorvanExchangeState;
  // An own-property check is needed because a plain lookup would also find inherited names such as
  // `toString`, which carry no text or picture. So '01' gives 通过, while '02' falls to `REJECTED`.
  const state = Object.hasOwn(STATES, code) ? STATES[code] : REJECTED;
  return (
    <LedgerRow
      width={343}
      picture={<LedgerPicture round={false} source={{ asset: state.picture() }} />}
      title={`${record.zorvanExchangeGoods}-${state.text}`}
      time={record.createTime}
      amount={{ text: twoDecimals(record.zorvanExchangeVoq), color: OUTGO_COLOR }}
      onTap={() => void MyRouter.instance.push(() => <VoqExchangeStatePage id={record.id} />)}
    />
  );
}

/**
 * The list is given a function that makes the request object, and each raw record is wrapped in
 * its model only when its cell is drawn.
 */
export function VoqExchangeHistoryPage() {
  return (
    <PagedListPage
      title="兑换记录"
      api={() => new ExchangeHistoryListApi()}
      cell={(record) => <ExchangeHistoryRow record={new ExchangeHistoryListModel(record)} />}
    />
  );
}
