/** The open bills of the credit line; the title bar leads to the past ones, a row to its detail. */
import { BillListNowApi } from '../../api/bill_api';
import { BillModel } from '../../model/bill_model';
import { MyBillListCell } from '../../widget/business/my_bill_list_cell';
import { PagedListPage } from '../../widget/list/paged_list_page';
import { MyHistoryAction } from '../../widget/page/my_history_action';
import { MyRouter } from '../../widget/router/my_router';
import { openBillDetail } from './voq_bill_detail_page';

export function VoqBillPage() {
  const history = (
    <MyHistoryAction
      key="history"
      label="历史账单"
      onTap={() => void MyRouter.instance.pushUrl('/voq/historybill')}
    />
  );
  return (
    <PagedListPage
      title="VOQ账单"
      api={() => new BillListNowApi()}
      actions={[history]}
      cell={(record) => <MyBillListCell bill={new BillModel(record)} onTap={() => openBillDetail(record)} />}
    />
  );
}
