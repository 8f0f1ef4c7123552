/** The list and the detail page of a ledger, drawn from its `FinancialLedger` table. */
import { useEffect, useState } from 'react';
import { TradeFinancialListApi } from '../../api/trade_api';
import { FinancialItemModel } from '../../model/financial_item_model';
import { PagedListPage } from '../list/paged_list_page';
import { MyPageFrame, useMyPageState } from '../page/my_page_state';
import { EMPTY_DETAIL, loadFinancialDetail, type FinancialLedger } from './financial_ledger';
import { RecordDetailBody, RecordDetailCard, RecordDetailNote } from './record_detail';

export interface FinancialLedgerPageProps {
  ledger: FinancialLedger;
  openDetail: (item: FinancialItemModel) => void;
}

/** Every movement of the ledger, page by page; a tap opens its detail. */
export function FinancialLedgerPage({ ledger, openDetail }: FinancialLedgerPageProps) {
  return (
    <PagedListPage
      title={ledger.listTitle}
      api={() => {
        const api = new TradeFinancialListApi();
        api.tradeType = 'all';
        api.dataType = ledger.dataType;
        return api;
      }}
      cell={(record) => {
        const item = new FinancialItemModel(record);
        return ledger.cell(item, () => openDetail(item));
      }}
    />
  );
}

export interface FinancialLedgerDetailPageProps {
  ledger: FinancialLedger;
  item: FinancialItemModel;
}

/** The record of one ledger row: an empty card at once, filled once its reply has come. */
export function FinancialLedgerDetailPage({ ledger, item }: FinancialLedgerDetailPageProps) {
  const page = useMyPageState({ title: ledger.detailTitle });
  const [view, setView] = useState(EMPTY_DETAIL);
  // Loaded once for the record; a page that has left draws nothing of it.
  useEffect(() => {
    let shown = true;
    void loadFinancialDetail(ledger, item).then((loaded) => {
      if (shown && loaded) setView(loaded);
    });
    return () => {
      shown = false;
    };
  }, [ledger, item]);
  return (
    <MyPageFrame page={page}>
      <RecordDetailBody>
        <RecordDetailCard rows={view.rows} />
        {view.remark !== '' && <RecordDetailNote caption="付款备注" text={view.remark} />}
      </RecordDetailBody>
    </MyPageFrame>
  );
}
