import type { GoodsModel } from '../../model/goods_model';
import { du } from '../../vexa/design_units';
import { MyMixedPriceShow } from '../../widget/business/my_mixed_price_show';

/** The price's type size on the detail page: smaller once the price text is 16 characters or more. */
export function detailPriceSize(goods: GoodsModel): 16 | 14 {
  return goods.showPriceStr.length < 16 ? 16 : 14;
}

/**
 * The price of the main card: a flash sale shows its regular price struck through (the
 * panel below it shows the sale price); other goods their price in the primary colour.
 */
export function GoodsDetailPrice({ goods }: { goods: GoodsModel }) {
  const seckill = goods.isSeckill;
  return (
    <div className="goods-detail-price" data-testid="goods-detail-price">
      <MyMixedPriceShow
        goods={goods}
        usePay={seckill}
        style={{
          color: seckill ? '#666666' : 'var(--primary-color)',
          textDecoration: seckill ? 'line-through' : undefined,
          fontWeight: 500,
          fontSize: du(detailPriceSize(goods)),
        }}
      />
    </div>
  );
}
