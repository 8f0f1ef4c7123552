import { FinancialEnum } from '../../model/financial_enum';
import type { FinancialItemModel } from '../../model/financial_item_model';
import { R, type AssetImage } from '../../r';
import { FinancialRow } from './financial_row';

/** The platform's own trade types: a picture of their own and the bare label as title. */
const OWN_PICTURES = new Map<FinancialEnum, () => AssetImage>([
  [FinancialEnum.COPARTNER_PAYMENT, R.image.icon_wallet_partner],
  [FinancialEnum.MONEYBAG_CASHOUT, R.image.icon_wallet_draw],
  [FinancialEnum.MONEYBAG_INVEST, R.image.icon_wallet_recharge],
  [FinancialEnum.MEMBERSHIPFEE_PAYMENT, R.image.icon_wallet_vip],
  [FinancialEnum.PAYBACK, R.image.icon_wallet_bill_repayment],
  [FinancialEnum.CHARGES_CASH, R.image.icon_wallet_trade],
  [FinancialEnum.TRANS, R.image.icon_wallet_trade],
]);

export interface MyWalletListCellProps {
  item: FinancialItemModel;
  onTap?: () => void;
}

/** One row of the cash-wallet ledger; other trade types show the counterparty. */
export function MyWalletListCell({ item, onTap }: MyWalletListCellProps) {
  const type = item.zorvanTfTradeTypeEnum;
  return (
    <FinancialRow
      item={item}
      ownPictures={OWN_PICTURES}
      logoFit="cover"
      title={OWN_PICTURES.has(type) ? type.label : `${type.label}-${item.zorvanTfCounterparty2}`}
      onTap={onTap}
    />
  );
}
