/**
 * "会费支付" for a member whose next payment lies ahead: what was paid and when, and the
 * day from which the fee can be paid again. It offers no way to pay.
 */
import { ApiMessageError } from '../../../api/api_message_error';
import { MemberShipPayInfoApi } from '../../../api/member_api';
import { isJsonObject, QXJsonObject } from '../../../vexa/qx_json_object';
import { MyCard } from '../../../widget/business/my_card';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import type { MyState } from '../../../widget/state/my_state';
import { MembershipFeeRow } from './membership_fee_row';
import { feeAmount, feeDay } from './membership_texts';
import '../fee_pages.css';
import './membership.css';

const FEE_CASH_HELP = '会费已存入现金钱包，长期有效，仅限用于抵扣支付交易手续费、偿还VOQ账单，不可提现。';

/** The pay info; a refusal, or a reply without it, fails with the words to show. */
async function loadPayInfo(): Promise<QXJsonObject> {
  const reply = await new MemberShipPayInfoApi().requestAsync();
  if (!reply.isSuccess) throw new ApiMessageError(reply.message);
  if (!isJsonObject(reply.data)) throw new ApiMessageError('会费信息为空');
  return new QXJsonObject(reply.data);
}

function PaidView({ page, info }: { page: MyState; info: QXJsonObject }) {
  return (
    <div className="fee-page">
      <div className="fee-scroll membership-scroll">
        <MyCard.column divider={page.divider} padding={{ horizontal: 15 }} crossAxisAlignment="stretch">
          <MembershipFeeRow
            page={page}
            label="已支付金额"
            value={feeAmount(info.getDouble('zorvanMsfeesMoney'))}
          />
          <MembershipFeeRow
            page={page}
            label="可得会费现金 "
            help={FEE_CASH_HELP}
            value={feeAmount(info.getDouble('zorvanMsfeesRecMoney'))}
          />
          <MembershipFeeRow
            page={page}
            label="支付时间"
            value={feeDay(info.getString('zorvanMsfeesPayDate'))}
          />
        </MyCard.column>
      </div>
      <div className="membership-next-date">{`${feeDay(info.getString('zorvanMsfeesDate'))} 可再次支付`}</div>
    </div>
  );
}

export function MembershipFeePaymentPage() {
  const page = useMyTaskPageState(loadPayInfo, { title: '会费支付' });
  return <MyTaskPage page={page}>{(info) => <PaidView page={page} info={info} />}</MyTaskPage>;
}
