/** The withdrawal requests, page by page in the server's order; a row opens its detail. */
import { CashOutRecordsListApi } from '../../api/cashout_api';
import { CashoutModel } from '../../model/cashout_model';
import { MyWithdrawListCell } from '../../widget/business/my_withdraw_list_cell';
import { PagedListPage } from '../../widget/list/paged_list_page';

export function WalletWithdrawHistoryListPage() {
  return (
    <PagedListPage
      title="提现记录"
      api={() => new CashOutRecordsListApi()}
      cell={(record) => <MyWithdrawListCell record={new CashoutModel(record)} />}
    />
  );
}
