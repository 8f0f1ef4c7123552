import { R } from '../../../r';
import { MyPageFrame, useMyPageState } from '../../../widget/page/my_page_state';
import { PayStatusBody } from '../pay_status_body';

/** The enrolment payment's result: "fail" shows the failure, any other text the success. */
export function PartnerEnrollStatusPage({ state }: { state: string }) {
  const page = useMyPageState({ title: '成为合伙人支付' });
  return (
    <MyPageFrame page={page}>
      {state === 'fail' ? (
        <PayStatusBody image={R.image.img_status_fail()} text="支付失败，请重试！" button="重新支付" />
      ) : (
        <PayStatusBody image={R.image.pay_status_success()} text="恭喜,支付成功" button="返回" />
      )}
    </MyPageFrame>
  );
}
