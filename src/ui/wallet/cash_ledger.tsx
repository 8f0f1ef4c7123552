/** The cash wallet's ledger: its records by trade type. */
import { FinancialEnum } from '../../model/financial_enum';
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
  type FinancialLedger,
} from '../../widget/business/financial_ledger';
import { MyWalletListCell } from '../../widget/business/my_wallet_list_cell';

/**
 * The middle rows of a record's detail card, by trade type, in display order. A 钱包充值 record of
 * 1000.00 paid by Alipay gives 充值金额 1000.00 and 支付方式 支付宝, after its number and type and before the
 * closing rows of CASH_LEDGER. The field behind a label depends on the type: 付款方 reads the buyer's
 * name for a membership fee and the saler's name for a copartner payment, so a row can't be moved
 * to another type by its label alone.
 */
const ROWS_BY_TYPE = new Map<FinancialEnum, readonly DetailRowSpec[]>([
  [FinancialEnum.MONEYBAG_INVEST, [receivedRow('充值金额'), payTypeRow('支付方式')]],
  [FinancialEnum.CHARGES_CASH, [ORDER_NUM_ROW, receivedRow('支付金额'), payTypeRow('支付方式')]],
  [
    FinancialEnum.MEMBERSHIPFEE_PAYMENT,
    [
      textRow('付款方', (detail) => detail.zorvanTffBuyerName),
      textRow('付款方账号', (detail) => detail.zorvanTffBuyerAccount),
      paidRow('支付金额'),
      receivedRow('可得金额'),
      payTypeRow('支付方式'),
    ],
  ],
  [
    FinancialEnum.MEMBERSHIPFEE_REWARD,
    [
      textRow('团队成员', (detail) => detail.zorvanTffBuyerName),
      textRow('团队成员账号', (detail) => detail.zorvanTffBuyerTelNum),
      receivedRow('分成金额'),
      receivedRow('实际到账金额'),
      payTypeRow('交易方式'),
    ],
  ],
  [
    FinancialEnum.COPARTNER_PAYMENT,
    [
      ORDER_NUM_ROW,
      textRow('付款方', (detail) => detail.zorvanTffSalerName),
      textRow('付款方账号', (detail) => detail.zorvanTffSalerAccount),
      paidRow('支付金额'),
      receivedRow('实际到账金额'),
      amountRow('抽佣金额', (detail) => detail.zorvanTffCharges),
    ],
  ],
  [
    FinancialEnum.COPARTNER_INVITE_REWARD,
    [
      textRow('被邀请合伙人', (detail) => detail.zorvanTffBuyerName),
      textRow('合伙人账号', (detail) => detail.zorvanTffBuyerAccount),
      paidRow('交易金额'),
      amountRow('奖励金额', (detail) => detail.zorvanTffCharges),
      payTypeRow('交易方式'),
    ],
  ],
  // The record carries neither figure.
  [FinancialEnum.PAYBACK_VOQ, [textRow('还款金额', () => ''), textRow('账单周期', () => '')]],
  [FinancialEnum.INVITE_REWARD, INVITE_REWARD_ROWS],
  [FinancialEnum.TEAM_REWARDS, teamRewardRows('zorvanCashMoney')],
]);

/**
 * Shared by the list page and the detail page. The freeze is shallow: it holds these properties,
 * not the contents of the map or of closingRows. With toastsFailure off, a detail that fails to
 * load leaves its card empty and raises no toast.
 */
export const CASH_LEDGER: FinancialLedger = Object.freeze<FinancialLedger>({
  dataType: 'cash',
  listTitle: '现金明细',
  detailTitle: '现金账务明细',
  cell: (item, onTap) => <MyWalletListCell item={item} onTap={onTap} />,
  rowsByType: ROWS_BY_TYPE,
  closingRows: [PAY_STATE_ROW, PAY_TIME_ROW],
  toastsFailure: false,
});
