import type { FinancialEnum } from '../../model/financial_enum';
import type { FinancialItemModel } from '../../model/financial_item_model';
import type { AssetImage } from '../../r';
import { ledgerAmountColor } from './ledger_amount';
import { LedgerPicture, LedgerRow } from './ledger_row';

export interface FinancialRowProps {
  item: FinancialItemModel;
  /** The trade types drawn with a picture of their own; the others show the counterparty's logo. */
  ownPictures: ReadonlyMap<FinancialEnum, () => AssetImage>;
  /** How the logo fills its circle. */
  logoFit: 'cover' | 'fill';
  title: string;
  onTap?: () => void;
}

/** One ledger row: the trade's picture, the title over the time, and the server's amount text by its sign. */
export function FinancialRow({ item, ownPictures, logoFit, title, onTap }: FinancialRowProps) {
  const own = ownPictures.get(item.zorvanTfTradeTypeEnum);
  return (
    <LedgerRow
      width={343}
      picture={
        <LedgerPicture round source={own ? { asset: own() } : { url: item.zorvanTfLogo2, fit: logoFit }} />
      }
      title={title}
      time={item.createTime}
      amount={{ text: item.zorvanTfMoney, color: ledgerAmountColor(item.zorvanTfMoney) }}
      onTap={onTap}
    />
  );
}
