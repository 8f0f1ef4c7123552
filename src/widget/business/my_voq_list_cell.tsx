import { FinancialEnum } from '../../model/financial_enum';
import type { FinancialItemModel } from '../../model/financial_item_model';
import { R, type AssetImage } from '../../r';
import { ledgerAmountColor } from './ledger_amount';
import { LedgerPicture, LedgerRow } from './ledger_row';

/** Credit-line movements carry a picture of their own. */
const OWN_PICTURES = new Map<FinancialEnum, () => AssetImage>([
  [FinancialEnum.QUOTAHS, R.image.icon_voq_quota_minus],
  [FinancialEnum.QUOTA, R.image.icon_voq_quota_plus],
  [FinancialEnum.PAYBACK, R.image.icon_voq_bill_repayment],
]);

export interface MyVoqListCellProps {
  item: FinancialItemModel;
  onTap?: () => void;
}

/** One row of the Voq ledger; the counterparty follows the label whenever there is one. */
export function MyVoqListCell({ item, onTap }: MyVoqListCellProps) {
  const type = item.zorvanTfTradeTypeEnum;
  const own = OWN_PICTURES.get(type);
  const counterparty = item.zorvanTfCounterparty2;
  return (
    <LedgerRow
      width={343}
      picture={
        <LedgerPicture round source={own ? { asset: own() } : { url: item.zorvanTfLogo2, fit: 'fill' }} />
      }
      title={counterparty === '' ? type.label : `${type.label}-${counterparty}`}
      time={item.createTime}
      amount={{ text: item.zorvanTfMoney, color: ledgerAmountColor(item.zorvanTfMoney) }}
      onTap={onTap}
    />
  );
}
