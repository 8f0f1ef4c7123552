/** The open bills of the credit line; the title bar leads to the past ones, a row to its detail. */
import { BillListNowApi } from '../../api/bill_api';
import { BillModel } from '../../model/bill_model';
import { R } from '../../r';
import { MyBillListCell } from '../../widget/business/my_bill_list_cell';
import { PagedListPage } from '../../widget/list/paged_list_page';
import { MyRouter } from '../../widget/router/my_router';
import { openBillDetail } from './voq_bill_detail_page';
import './voq_bill_page.css';

export function VoqBillPage() {
  const history = (
    <button
      key="history"
      type="button"
      className="my-plain-button voq-bill-history"
      aria-label="历史账单"
      onClick={() => void MyRouter.instance.pushUrl('/voq/historybill')}
    >
      <img src={R.image.icon_header_history().src} alt="" />
    </button>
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
