/**
 * A cart entry's goods and its merchant's header as both cart screens draw them (the cart
 * tab and the cart order page): the rounded picture, the name in up to two lines, the
 * price in the primary colour; the header's name and arrow open the storefront.
 */
import { Children, isValidElement, type MouseEvent, type ReactNode } from 'react';
import type { GoodsModel } from '../../model/goods_model';
import { R } from '../../r';
import { du } from '../../vexa/design_units';
import { MyImage } from '../image/my_image';
import { scaledPicture } from '../image/picture_address';
import { openPageLink } from '../router/page_link';
import { MyCard } from './my_card';
import { MyDivider } from './my_divider';
import { MyMixedPriceShow } from './my_mixed_price_show';
import './car_goods_row.css';
import './goods_cells.css';

const PRICE_STYLE = { color: 'var(--primary-color)', fontSize: du(14), fontWeight: 700 } as const;

/** Keeps a tap on a control inside a row from opening what the row opens. */
export const ownTap = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

export interface CarMerchantHeaderProps {
  code: string;
  name: string;
  /** Before the name (the cart's radio). */
  leading?: ReactNode;
}

export function CarMerchantHeader({ code, name, leading }: CarMerchantHeaderProps) {
  return (
    <div className="car-merchant-header">
      {leading}
      <div
        className="car-merchant-link"
        role="link"
        onClick={() => void openPageLink('merchantDetail', code)}
      >
        <span className="car-merchant-name goods-cell-lines-2">{name}</span>
        <img className="my-arrow-right" src={R.image.ic_arrow_right().src} alt="" />
      </div>
    </div>
  );
}

export interface CarGoodsRowProps {
  goods: GoodsModel;
  /** The split the goods is ordered at (list price, also on a flash sale), not the one it is shown at. */
  usePay?: boolean;
  /** Before the picture (the cart's radio). */
  leading?: ReactNode;
  /** Over the picture ("已失效"). */
  pictureCover?: ReactNode;
  /** At the right end of the price's line (the ordered count). */
  priceEnd?: ReactNode;
  /** Under the price (the cart's count picker). */
  footer?: ReactNode;
}

/** A tap anywhere but on its controls opens the goods detail. */
export function CarGoodsRow({
  goods,
  usePay = false,
  leading,
  pictureCover,
  priceEnd,
  footer,
}: CarGoodsRowProps) {
  return (
    <div
      className="car-goods-row"
      role="button"
      aria-label={goods.goodsName}
      onClick={() => void openPageLink('goodsDetail', goods, false)}
    >
      {leading}
      <div className="car-goods-picture">
        <MyImage src={scaledPicture(goods.image, 200)} width={80} height={80} fit="cover" />
        {pictureCover}
      </div>
      <div className="car-goods-text">
        <span className="car-goods-name goods-cell-lines-2">{goods.goodsName}</span>
        <div className="car-goods-price">
          <MyMixedPriceShow style={PRICE_STYLE} goods={goods} usePay={usePay} />
          {priceEnd}
        </div>
        {footer}
      </div>
    </div>
  );
}

/** A merchant's card: its header over its goods rows, a thin line between two rows. */
export function CarGroupCard({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <MyCard.column crossAxisAlignment="stretch" padding={15}>
      {header}
      {Children.toArray(children).map((row, index) => (
        <div key={isValidElement(row) ? row.key : index} className="car-group-row">
          {index > 0 && <MyDivider />}
          {row}
        </div>
      ))}
    </MyCard.column>
  );
}
