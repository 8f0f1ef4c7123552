/**
 * The two ledgers (the cash wallet's and the Voq account's) are one list and one detail
 * built from a `FinancialLedger` table: its endpoint's "dataType", titles, cell, the rows
 * each trade type adds to the detail, its closing rows and whether a failed detail is
 * told to the member. The pages of src/ui/wallet and src/ui/voq each give their table.
 */
import type { ReactNode } from 'react';
import { TradeFinancialInfoApi } from '../../api/trade_api';
import { FinancialDetailModel } from '../../model/financial_detail_model';
import type { FinancialEnum } from '../../model/financial_enum';
import type { FinancialItemModel } from '../../model/financial_item_model';
import { MyLog } from '../../vexa/my_log';
import { isJsonObject, QXJsonObject, type JsonMap } from '../../vexa/qx_json_object';
import { QXPop } from '../../vexa/qx_pop';
import { requestFailureToast } from '../page/failure_text';
import type { DetailRow } from './record_detail';
import { twoDecimals } from './rise_number_text';

/** One row of a record's detail, or null where the record has none. */
export type DetailRowSpec = (detail: FinancialDetailModel) => DetailRow | null;

export const textRow =
  (label: string, value: (detail: FinancialDetailModel) => string): DetailRowSpec =>
  (detail) => [label, value(detail)];

/** An amount, two decimals rounded. */
export const amountRow = (label: string, value: (detail: FinancialDetailModel) => number): DetailRowSpec =>
  textRow(label, (detail) => twoDecimals(value(detail)));

/** A number read straight from the reply's "result" (0 when absent). */
export const resultAmountRow = (label: string, key: string): DetailRowSpec =>
  amountRow(label, (detail) => detail.getDouble(key));

export const ORDER_NUM_ROW = textRow('订单编号', (detail) => detail.zorvanTffOrderNum);

/** The amount paid ("zorvanTffAmount") under the label. */
export const paidRow = (label: string) => amountRow(label, (detail) => detail.zorvanTffAmount);

/** The amount received ("zorvanTffAmountRec") under the label. */
export const receivedRow = (label: string) => amountRow(label, (detail) => detail.zorvanTffAmountRec);

export const payTypeRow = (label: string): DetailRowSpec =>
  textRow(label, (detail) => detail.zorvanTffPayTypeEnum.label);

export const PAY_STATE_ROW = textRow('交易状态', (detail) =>
  detail.zorvanTffPaystate === '02' ? '成功' : '失败',
);
export const PAY_TIME_ROW = textRow('交易时间', (detail) => detail.zorvanTffPaytime);

const HEAD_ROWS: readonly DetailRowSpec[] = [
  textRow('账务流水号', (detail) => detail.id),
  textRow('交易类型', (detail) => detail.zorvanTffTradeTypeEnum.label),
];

/** What the detail page shows: the card's rows and the remark under it ("" for none). */
export interface FinancialDetailView {
  rows: readonly DetailRow[];
  remark: string;
}

export const EMPTY_DETAIL: FinancialDetailView = Object.freeze({ rows: [], remark: '' });

export interface FinancialLedger {
  /** The list endpoint's "dataType": "cash" or "zorvan". */
  dataType: string;
  listTitle: string;
  detailTitle: string;
  cell: (item: FinancialItemModel, onTap: () => void) => ReactNode;
  /** The rows after "交易类型", by the reply's trade type; a type not here has none. */
  rowsByType: ReadonlyMap<FinancialEnum, readonly DetailRowSpec[]>;
  closingRows: readonly DetailRowSpec[];
  /** Whether a detail that failed or was refused is toasted; otherwise the card just stays empty. */
  toastsFailure: boolean;
  /** The view of a record that the row's own trade type shows another way (the Voq quota records), else null. */
  ownDetail?: (item: FinancialItemModel, result: QXJsonObject) => FinancialDetailView | null;
}

/** The detail of the reply's "result" for the row it was asked for. */
export function financialDetailView(
  ledger: FinancialLedger,
  item: FinancialItemModel,
  result: JsonMap,
): FinancialDetailView {
  const own = ledger.ownDetail?.(item, new QXJsonObject(result));
  if (own) return own;
  const detail = new FinancialDetailModel(result);
  const specs = [
    ...HEAD_ROWS,
    ...(ledger.rowsByType.get(detail.zorvanTffTradeTypeEnum) ?? []),
    ...ledger.closingRows,
  ];
  return {
    rows: specs.map((spec) => spec(detail)).filter((row) => row !== null),
    remark: item.zorvanTfRemark,
  };
}

/** Loads the row's record: its view, or null when none came (told by the ledger's rule). */
export async function loadFinancialDetail(
  ledger: FinancialLedger,
  item: FinancialItemModel,
): Promise<FinancialDetailView | null> {
  const api = new TradeFinancialInfoApi();
  api.dataSrouce = item.zorvanTfSource;
  api.id = item.id;
  try {
    const reply = await api.requestAsync();
    if (!reply.isSuccess) {
      if (ledger.toastsFailure) void QXPop.toast(reply.message);
      return null;
    }
    if (!isJsonObject(reply.data)) {
      MyLog.info(`${ledger.detailTitle}: the reply of record ${item.id} holds no record`);
      return null;
    }
    return financialDetailView(ledger, item, reply.data);
  } catch (error) {
    MyLog.error(error, `${ledger.detailTitle}: record ${item.id} did not load:`);
    if (ledger.toastsFailure) void QXPop.toast(requestFailureToast(error));
    return null;
  }
}

/** Both ledgers show an invitation reward alike. */
export const INVITE_REWARD_ROWS: readonly DetailRowSpec[] = [
  textRow('被邀请者', (detail) => detail.zorvanTffBuyerName),
  textRow('被邀请者账号', (detail) => detail.zorvanTffBuyerTelNum),
  paidRow('奖励金额'),
];

/** A team reward; its commission is the ledger's own key of the reply. */
export function teamRewardRows(commissionKey: string): readonly DetailRowSpec[] {
  return [
    textRow('团队成员', (detail) => detail.zorvanTffBuyerName),
    textRow('团队成员账号', (detail) => detail.zorvanTffBuyerTelNum),
    resultAmountRow('交易金额', 'zorvanOrderMoney'),
    resultAmountRow('抽佣金额', commissionKey),
    resultAmountRow('奖励金额', 'zorvanTffAmountRec'),
  ];
}
