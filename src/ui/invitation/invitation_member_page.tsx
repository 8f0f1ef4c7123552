/** The businesses the member has invited, page by page; a partner calls them the team. */
import { MerchantGetTaskRewardMerchantListApi } from '../../api/merchant_api';
import { MyCredential } from '../../service/my_credential';
import { MyMemberListCell } from '../../widget/business/my_member_list_cell';
import { PagedListPage } from '../../widget/list/paged_list_page';

export function InvitationMemberPage() {
  const partner = MyCredential.instance.userInfo?.isPartner ?? false;
  return (
    <PagedListPage
      title={partner ? '团队成员' : '邀请成员'}
      api={() => new MerchantGetTaskRewardMerchantListApi()}
      cell={(record) => <MyMemberListCell data={record} />}
    />
  );
}
