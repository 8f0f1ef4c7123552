/** The Voq account's ledger: its records by trade type, and the credit-line (quota) records. */
import { FinancialEnum } from '../../model/financial_enum';
import type { FinancialItemModel } from '../../model/financial_item_model';
import { TransactionEnum } from '../../model/transaction_enum';
import type { QXJsonObject } from '../../vexa/qx_json_object';
import {
  amountRow,
  INVITE_REWARD_ROWS,
  ORDER_NUM_ROW,
  paidRow,
  PAY_STATE_ROW,
  PAY_TIME_ROW,
  payTypeRow,
  receivedRow,
  teamRewardRows,
  textRow,
  type DetailRowSpec,
  type FinancialDetailView,
  type FinancialLedger,
} from '../../widget/business/financial_ledger';
import { MyVoqListCell } from '../../widget/business/my_voq_list_cell';
import type { DetailRow } from '../../widget/business/record_detail';

/**
 * Shared by outgoing, incoming and sale records; a purchase lists just the amount paid.
 */
const amountRec = receivedRow('实际到账金额');
/**
 * Listed for income and sales, where the member is the one who receives. A detail whose
 * zorvanVoqMoney is 1.5 reads 1.50.
 */
const commission = amountRow('抽佣金额', (detail) => detail.zorvanVoqMoney);
/**
 * The other side of a record in which the member pays: outgoing transfers and purchases.
 */
const payee = [
  textRow('收款方', (detail) => detail.zorvanTffSalerName),
  textRow('收款方账号', (detail) => detail.zorvanTffSalerTelNum),
];
/**
 * The other side when the member is paid: incoming transfers and sales. Using the wrong pair would
 * show members their own name as the counterparty.
 */
const payer = [
  textRow('付款方', (detail) => detail.zorvanTffBuyerName),
  textRow('付款方账号', (detail) => detail.zorvanTffBuyerTelNum),
];

/**
 * The rows that differ from type to type, in the order they are listed. The quota types have no
 * entry because quotaDetail builds their rows, and what the types have in common stands in
 * closingRows.
 */
const ROWS_BY_TYPE = new Map<FinancialEnum, readonly DetailRowSpec[]>([
  [FinancialEnum.OUTGO, [...payee, paidRow('支付金额'), amountRec]],
  [FinancialEnum.INCOME, [...payer, paidRow('支付金额'), amountRec, commission]],
  [FinancialEnum.SALE, [ORDER_NUM_ROW, ...payer, paidRow('支付金额'), amountRec, commission]],
  [FinancialEnum.BUY, [ORDER_NUM_ROW, ...payee, paidRow('支付金额')]],
  [FinancialEnum.PAYBACK, [ORDER_NUM_ROW, paidRow('还款金额')]],
  [FinancialEnum.INVITE_REWARD, INVITE_REWARD_ROWS],
  [FinancialEnum.TEAM_REWARDS, teamRewardRows('zorvanVoqMoney')],
]);

/** The balance only for a record in Voq (an absent or unknown currency reads as Voq). */
const VOQ_BALANCE_ROW: DetailRowSpec = (detail) =>
  detail.zorvanTffTypeEnum === TransactionEnum.VOQ
    ? amountRow('VOQ余额', (shown) => shown.zorvanTffCounterpartyBlance)(detail)
    : null;

/**
 * Both types get the same rows; they differ in the label shown as the trade type.
 */
const QUOTA_TYPES: ReadonlySet<FinancialEnum> = new Set([FinancialEnum.QUOTA, FinancialEnum.QUOTAHS]);

/** The review of a quota record; "00" also shows when it was asked for. */
const CHECK_STATES: Readonly<Record<string, { text: string; withTime: boolean }>> = {
  '00': { text: '未审核', withTime: true },
  '01': { text: '审核通过', withTime: false },
  '02': { text: '审核未通过', withTime: false },
};

/** A quota record, decided by the row's type: its values are the reply's texts as they come. */
function quotaDetail(item: FinancialItemModel, result: QXJsonObject): FinancialDetailView | null {
  // Taken from the item and not from the reply, so an item opened with just an id is not treated
  // as a quota record here.
  const type = item.zorvanTfTradeTypeEnum;
  // Null says that this is not a quota record and leaves the detail to the rows by type.
  if (!QUOTA_TYPES.has(type)) return null;
  const text = (key: string) => result.getString(key, '');
  // A field missing from the reply gives an empty text, so these five rows are present in any
  // case.
  const rows: DetailRow[] = [
    ['账务流水号', text('id')],
    ['交易类型', type.label],
    ['原始额度', text('zorvanOldquota')],
    ['调整后额度', text('zorvanReqquota')],
    ['历史使用额度', text('zorvanHistoryusequota')],
  ];
  const state = text('zorvanCheckstate');
  // The state comes from outside and is used as a key. Object.hasOwn keeps a text such as
  // "toString" from finding an inherited member, and an empty or unknown state gives null.
  const check = Object.hasOwn(CHECK_STATES, state) ? CHECK_STATES[state] : null;
  // State "00" therefore makes seven rows, "01" and "02" six, and an unknown state leaves the
  // first five.
  if (check) {
    rows.push(['状态', check.text]);
    if (check.withTime) rows.push(['审核时间', text('createTime')]);
  }
  return { rows, remark: text('zorvanCheckdepict') };
}

/**
 * One description serves the list page and the detail page, so both work on the same kind of
 * record. The freeze covers the object's own fields, not the map and the array it refers to.
 */
export const VOQ_LEDGER: FinancialLedger = Object.freeze<FinancialLedger>({
  dataType: 'zorvan',
  listTitle: 'VOQ账务',
  detailTitle: 'VOQ账务明细',
  cell: (item, onTap) => <MyVoqListCell item={item} onTap={onTap} />,
  rowsByType: ROWS_BY_TYPE,
  closingRows: [payTypeRow('交易方式'), PAY_STATE_ROW, PAY_TIME_ROW, VOQ_BALANCE_ROW],
  toastsFailure: true,
  ownDetail: quotaDetail,
});
