import type { MerchantModel } from '../../model/merchant_model';
import { openPageLink } from '../router/page_link';
import { CellPicture, DeleteButton } from './goods_cell_parts';
import { merchantDistanceText } from './merchant_distance';
import { MyCard } from './my_card';
import { MyTagTitle } from './my_tag_title';

export interface MyMerchantGridCellProps {
  merchant: MerchantModel;
  /** Shows the delete button. */
  onDelete?: () => void;
  /** Without one, a tap opens the merchant's page. */
  onTap?: () => void;
  /** Shown in place of the merchant's own distance (e.g. "无法获取当前位置"). */
  distanceText?: string;
}

/** One merchant as a grid tile: photo, name, distance, and "易" when it takes Voq. */
export function MyMerchantGridCell({ merchant, onDelete, onTap, distanceText }: MyMerchantGridCellProps) {
  const tap = onTap ?? (() => void openPageLink('merchantDetail', merchant.zorvanMcode));
  return (
    <div className="goods-cell" role="button" onClick={tap}>
      <MyCard width={164} height={150} layout={{ display: 'flex', flexDirection: 'column' }}>
        <CellPicture
          path={merchant.environmentPics[0]}
          widthQuery={300}
          width={164}
          height={89}
          fit="fitWidth"
        />
        <div className="goods-tile-text" style={{ flex: 1, justifyContent: 'space-between' }}>
          <span className="goods-cell-name goods-cell-line-1">{merchant.zorvanMname}</span>
          <div className="goods-cell-price-row" style={{ gap: 'calc(4 * var(--u))' }}>
            <span className="goods-cell-merchant goods-cell-line-1" style={{ flex: 1 }}>
              {distanceText ?? merchantDistanceText(merchant.distance)}
            </span>
            {merchant.zorvanRecVoq > 0 && <MyTagTitle text="易" width={16} height={16} />}
            {onDelete && <DeleteButton onDelete={onDelete} />}
          </div>
        </div>
      </MyCard>
    </div>
  );
}
