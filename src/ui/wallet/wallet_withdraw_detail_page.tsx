/** One withdrawal request: its review state, amounts, account, time and, when refused, why. */
import { CashOutInfoApi } from '../../api/cashout_api';
import { ApiMessageError } from '../../api/api_message_error';
import { CashoutModel } from '../../model/cashout_model';
import { R, type AssetImage } from '../../r';
import { isJsonObject } from '../../vexa/qx_json_object';
import {
  RecordDetailBody,
  RecordDetailCard,
  RecordDetailNote,
  RecordDetailState,
  type DetailRow,
} from '../../widget/business/record_detail';
import { twoDecimals } from '../../widget/business/rise_number_text';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';

/**
 * Serves both as a key of STATES and as the test for the reason card, so the refusal text and the
 * card follow the same code.
 */
const REJECTED = '02';

/**
 * Shared by code "00" and by the fallback in WithdrawDetail. The picture is kept as a function and
 * called only on render.
 */
const UNDER_REVIEW = { picture: R.image.img_status_waiting, text: '提交审核中，请耐心等待' };

/** A state outside the table looks like one under review. */
const STATES: Readonly<Record<string, { picture: () => AssetImage; text: string }>> = {
  '00': UNDER_REVIEW,
  '01': { picture: R.image.pay_status_success, text: '审核通过，已汇入账户' },
  [REJECTED]: { picture: R.image.img_status_fail, text: '申请被拒绝' },
};

/** The rows of the account paid to, by the withdrawal type; another type has none. */
const ACCOUNT_ROWS: Readonly<Record<string, (record: CashoutModel) => DetailRow[]>> = {
  alipay: (record) => [
    ['提现方式', '支付宝'],
    ['提现户名', record.zorvanCoAccountName],
    ['提现账号', record.zorvanCoAccountNumIn],
  ],
  wxpay: (record) => [
    ['提现方式', '微信'],
    ['微信绑定手机', record.zorvanCoWxtelNum],
  ],
};

/**
 * Amounts are written with two decimals, so 0.125 reads "0.13". The own-property test lets a type
 * such as "bank" or an empty one add no account rows, leaving three amounts and the time; a plain
 * lookup would also find inherited names such as "toString".
 */
function withdrawDetailRows(record: CashoutModel): DetailRow[] {
  const type = record.zorvanCoType;
  return [
    ['提现金额', twoDecimals(record.zorvanCoMoney)],
    ['手续费', twoDecimals(record.zorvanCoRate)],
    ['实际到账金额', twoDecimals(record.zorvanCoMoneyRec)],
    ...(Object.hasOwn(ACCOUNT_ROWS, type) ? ACCOUNT_ROWS[type](record) : []),
    ['申请时间', record.createTime],
  ];
}

/** The record, or a failed load: a reply without one has nothing to show. */
async function loadRecord(id: string): Promise<CashoutModel> {
  const api = new CashOutInfoApi();
  api.id = id;
  const reply = await api.requestAsync();
  // The record is looked for before the success flag: a reply that carries an object is shown
  // whatever its flag says. Only without one does the flag matter, choosing between the server's
  // message and a TypeError for a success that holds nothing.
  if (isJsonObject(reply.data)) return new CashoutModel(reply.data);
  if (!reply.isSuccess) throw new ApiMessageError(reply.message);
  throw new TypeError('"/cashout/getCashOutInfo" answered no record');
}

function WithdrawDetail({ record }: { record: CashoutModel }) {
  const code = record.zorvanCoTradeState;
  // A code such as "07" falls back to the waiting picture and text. The reason card depends on the
  // code alone, so a refusal with an empty reason still shows it.
  const state = Object.hasOwn(STATES, code) ? STATES[code] : UNDER_REVIEW;
  return (
    <RecordDetailBody>
      <RecordDetailState picture={state.picture()} text={state.text} />
      <RecordDetailCard rows={withdrawDetailRows(record)} />
      {code === REJECTED && <RecordDetailNote caption="拒绝原因" text={record.zorvanCoTradeDepict} />}
    </RecordDetailBody>
  );
}

/**
 * The body renders only with a loaded record; a throw in loadRecord becomes the page's failure
 * view.
 */
export function WalletWithdrawDetailPage({ id }: { id: string }) {
  const page = useMyTaskPageState(() => loadRecord(id), { title: '提现明细' });
  return <MyTaskPage page={page}>{(record) => <WithdrawDetail record={record} />}</MyTaskPage>;
}
