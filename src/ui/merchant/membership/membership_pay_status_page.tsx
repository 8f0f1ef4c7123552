import { R } from '../../../r';
import { MyPageFrame, useMyPageState } from '../../../widget/page/my_page_state';
import { PayStatusBody } from '../pay_status_body';

/** After a paid fee, over the page that opened the pay page; "返回" leads back there. */
export function MembershipPayStatusPage() {
  const page = useMyPageState({ title: '会费支付' });
  return (
    <MyPageFrame page={page}>
      <PayStatusBody image={R.image.pay_status_success()} text="恭喜,支付成功" button="返回" />
    </MyPageFrame>
  );
}
