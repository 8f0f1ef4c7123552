/**
 * What a partner gets and who may apply; "申请成为合伙人" puts the enrolment payment in
 * this page's place. The page checks neither the merchant state nor the partner level.
 */
import { MyPrimaryButton } from '../../../widget/button/my_primary_button';
import { MyPage } from '../../../widget/page/my_page';
import { MyRouter } from '../../../widget/router/my_router';
import { PartnerEnrollPayPage } from './partner_enroll_pay_page';
import '../fee_pages.css';
import './partner.css';

/**
 * Shown in this order with the numbers as part of the text, so adding or removing a line means
 * renumbering by hand.
 */
const BENEFITS = [
  '1、平台使用永久免费。',
  '2、交易手续费减半。',
  '3、邀请合伙人奖励20%（2000）现金。',
  '4、所邀请商户交易佣金30%收益。（VOQ/现金）',
  '5、所邀请商户每年平台流量费30%收益。(现金收益)',
  '6、优先体验账单代偿功能，代偿收益20%（现金收益）。',
  '7、享有优先申请线下实体店及仓储中心的权益。',
  '8、成为合伙人后，不可再获得新商家的邀请奖励。',
];

const CONDITIONS = ['1、认证商家且无不良交易记录；', '2、需支付1万元现金，且不予退回。'];

/**
 * Each line's text serves as its React key, so the lines within one section must differ from each
 * other.
 */
function Section({ heading, lines }: { heading: string; lines: readonly string[] }) {
  return (
    <section className="partner-enroll-section">
      <h2 className="partner-enroll-heading">{heading}</h2>
      {lines.map((line) => (
        <p key={line} className="partner-enroll-line">
          {line}
        </p>
      ))}
    </section>
  );
}

/**
 * The order matters: pop closes the topmost route, so pushing first would close the pay page
 * instead of this one. With /home beneath, the stack ends as "/", "/home" and the pay page. The
 * push promise is not awaited, as it settles when that page closes.
 */
function apply(): void {
  const router = MyRouter.instance;
  router.pop();
  void router.push(() => <PartnerEnrollPayPage />);
}

export function PartnerEnrollPage({ title }: { title: string }) {
  return (
    <MyPage title={title}>
      <div className="fee-page">
        <div className="fee-scroll">
          <div className="partner-enroll-band" />
          <div className="partner-enroll-text">
            <Section heading="权益说明" lines={BENEFITS} />
            <Section heading="申请条件" lines={CONDITIONS} />
          </div>
        </div>
        <div className="fee-bottom">
          <MyPrimaryButton text="申请成为合伙人" onPressed={apply} />
        </div>
      </div>
    </MyPage>
  );
}
