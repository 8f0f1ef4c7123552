/** The rewards the member's invitations have brought in one currency, page by page. */
import { TradeFinancialListForRewardApi } from '../../api/trade_api';
import { TransactionEnum } from '../../model/transaction_enum';
import { MyRewardListCell } from '../../widget/business/my_reward_list_cell';
import { PagedListPage } from '../../widget/list/paged_list_page';

function rewardApi(dataType: string): TradeFinancialListForRewardApi {
  const api = new TradeFinancialListForRewardApi();
  api.dataType = dataType;
  return api;
}

/** `dataType`: a code of `TransactionEnum`, "zorvan" for the rewards paid in Voq, "cash" for those in cash. */
export function InvitationRewardPage({ dataType }: { dataType: string }) {
  return (
    <PagedListPage
      title={dataType === TransactionEnum.VOQ.code ? 'VOQ奖励所得' : '现金奖励所得'}
      api={() => rewardApi(dataType)}
      cell={(record) => <MyRewardListCell data={record} />}
    />
  );
}
