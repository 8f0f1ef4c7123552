import { FinancialEnum } from '../../model/financial_enum';
import type { FinancialItemModel } from '../../model/financial_item_model';
import { R, type AssetImage } from '../../r';
import { FinancialRow } from './financial_row';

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
  const label = item.zorvanTfTradeTypeEnum.label;
  const counterparty = item.zorvanTfCounterparty2;
  return (
    <FinancialRow
      item={item}
      ownPictures={OWN_PICTURES}
      logoFit="fill"
      title={counterparty === '' ? label : `${label}-${counterparty}`}
      onTap={onTap}
    />
  );
}
