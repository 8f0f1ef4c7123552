/** The past bills of the credit line; a row opens its detail. */
import { BillHistoryListApi } from '../../api/bill_api';
import { BillModel } from '../../model/bill_model';
import { MyBillHistoryListCell } from '../../widget/business/my_bill_history_list_cell';
import { PagedListPage } from '../../widget/list/paged_list_page';
import { openBillDetail } from './voq_bill_detail_page';

/**
 * The request is given as a factory, so a new one can be built when the list needs it. The tap
 * passes the raw record on, and openBillDetail builds its own model from it.
 */
export function VoqBillHistoryPage() {
  return (
    <PagedListPage
      title="历史账单"
      api={() => new BillHistoryListApi()}
      cell={(record) => (
        <MyBillHistoryListCell bill={new BillModel(record)} onTap={() => openBillDetail(record)} />
      )}
    />
  );
}
