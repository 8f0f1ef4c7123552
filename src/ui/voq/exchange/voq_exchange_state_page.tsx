/** One exchange application: its review state, what it took, the buy-back's payee and, when rejected, why. */
import { ApiMessageError } from '../../../api/api_message_error';
import { ExchangeQueryByIdApi } from '../../../api/exchange_api';
import { R, type AssetImage } from '../../../r';
import { isJsonObject, QXJsonObject } from '../../../vexa/qx_json_object';
import {
  RecordDetailBody,
  RecordDetailCard,
  RecordDetailNote,
  RecordDetailState,
  type DetailRow,
} from '../../../widget/business/record_detail';
import { twoDecimals } from '../../../widget/business/rise_number_text';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';

/**
 * Used both as a key of `STATES` and in the check that shows the reason, so the rejection text and
 * its note depend on the same code.
 */
const REJECTED = '02';

/**
 * One object for the code 00 and for the fallback. `picture` holds the function itself, which
 * `ExchangeState` calls while rendering.
 */
const UNDER_REVIEW = { picture: R.image.img_status_waiting, text: '审核中，请耐心等待' };

/** A state outside the table looks like one under review. */
const STATES: Readonly<Record<string, { picture: () => AssetImage; text: string }>> = {
  '00': UNDER_REVIEW,
  '01': { picture: R.image.pay_status_success, text: '审核通过，已完成兑换' },
  [REJECTED]: { picture: R.image.img_status_fail, text: '申请被拒绝，兑换金额已退还' },
};

/**
 * Builds the rows in screen order, spreading each optional group in place as either its rows or an
 * empty array. A top-up of 1760 with "是" gives 5 + 1 + 4 = 10 rows; a top-up of 0 with "否" gives
 * the five fixed ones.
 */
function exchangeRows(record: QXJsonObject): DetailRow[] {
  const amount = (key: string) => twoDecimals(record.getDouble(key));
  const text = (key: string) => record.getString(key, '');
  const topUp = record.getDouble('zorvanReplenishCash');
  return [
    ['兑换物品', text('zorvanExchangeGoods')],
    ['兑换所需VOQ', amount('zorvanExchangeVoq')],
    ['已用于兑换VOQ', amount('zorvanExchangeRealityVoq')],
    ['已支付现金手续费', amount('zorvanReplenishCashRate')],
    ...(topUp > 0 ? [['已补现金', twoDecimals(topUp)] as const] : []),
    ...(text('zorvanOnlineRetrieve') === '是'
      ? ([
          ['回收折合现金', amount('zorvanConvertedCash')],
          ['收款户名', text('zorvanBankAccountName')],
          ['银行账号', text('zorvanBankAccount')],
          ['开户行', text('zorvanBank')],
        ] as const)
      : []),
    ['申请时间', text('createTime')],
  ];
}

/** The record; a refusal, or a reply without one, has nothing to show. */
async function loadRecord(id: string): Promise<QXJsonObject> {
  const api = new ExchangeQueryByIdApi();
  api.id = id;
  const reply = await api.requestAsync();
  // A refusal keeps the server's own message, while a success without an object is a `TypeError`.
  // Either one rejects the load, so no half-filled record reaches the rows.
  if (!reply.isSuccess) throw new ApiMessageError(reply.message);
  if (!isJsonObject(reply.data)) throw new TypeError('"/voq/exchange/getZorvanExchange" answered no record');
  return new QXJsonObject(reply.data);
}

function ExchangeState({ record }: { record: QXJsonObject }) {
  const code = record.getString('zorvanExchangeState', '');
  // `Object.hasOwn` keeps a code such as "constructor" from finding a member inherited by the
  // table; it falls back to the review state like an empty code.
  const state = Object.hasOwn(STATES, code) ? STATES[code] : UNDER_REVIEW;
  // An absent reason is read as "", which the `||` below turns into the default text, just as for
  // a reason sent empty.
  const reason = record.getString('zorvanApproverDes', '');
  return (
    <RecordDetailBody>
      <RecordDetailState picture={state.picture()} text={state.text} />
      <RecordDetailCard rows={exchangeRows(record)} />
      {code === REJECTED && <RecordDetailNote caption="拒绝原因" text={reason || '暂无描述'} bold />}
    </RecordDetailBody>
  );
}

export function VoqExchangeStatePage({ id }: { id: string }) {
  const page = useMyTaskPageState(() => loadRecord(id), { title: '兑换记录' });
  return <MyTaskPage page={page}>{(record) => <ExchangeState record={record} />}</MyTaskPage>;
}
