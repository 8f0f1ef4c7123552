/** The scrolling content of the goods detail page: the main card, the merchant and the introduction. */
import { Swiper } from 'antd-mobile';
import type { GoodsModel } from '../../model/goods_model';
import type { MerchantModel } from '../../model/merchant_model';
import { R } from '../../r';
import { du } from '../../vexa/design_units';
import { shortestWithDecimal } from '../../widget/business/ledger_amount';
import { MyCard } from '../../widget/business/my_card';
import { MyTagTitle } from '../../widget/business/my_tag_title';
import { MyImage } from '../../widget/image/my_image';
import { MyImagePreview } from '../../widget/image/my_image_preview';
import { openPageLink } from '../../widget/router/page_link';
import type { GoodsDetail } from './goods_detail_load';
import { GoodsDetailPrice } from './goods_detail_price';
import { SeckillPanel } from './goods_detail_seckill';

/**
 * In design units. The carousel's own style converts it with du(), while MyCard and MyImage take
 * the plain number.
 */
const CARD_WIDTH = 343;
const CAROUSEL_AUTOPLAY_MS = 4000;

/**
 * The box is a square as wide as the card. A tap opens the full preview at the tapped picture,
 * with the same list, so the indexes must match.
 */
function Carousel({ goods }: { goods: GoodsModel }) {
  const images = goods.images;
  // Autoplay and looping need more than one picture; empty "zorvanMgpic" still yields one entry,
  // which then stands still. The index serves as key because the same path may occur twice.
  return (
    <div className="goods-detail-carousel" style={{ width: du(CARD_WIDTH), height: du(CARD_WIDTH) }}>
      <Swiper autoplay={images.length > 1} autoplayInterval={CAROUSEL_AUTOPLAY_MS} loop={images.length > 1}>
        {images.map((path, index) => (
          <Swiper.Item key={index}>
            <div
              className="goods-detail-carousel-item"
              role="button"
              aria-label={`图片${index + 1}`}
              onClick={() => void MyImagePreview.view(images, index, { title: goods.goodsName })}
            >
              <MyImage src={path} width={CARD_WIDTH} height={CARD_WIDTH} fit="cover" />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * shortestWithDecimal keeps at least one decimal and does not cut to two: 5 reads "5.0" and 4.995
 * stays "4.995".
 */
function CashBackStrip({ goods }: { goods: GoodsModel }) {
  return (
    <div className="goods-detail-cash-back">
      <MyTagTitle text="返赠VOQ" width={60} height={20} bgColor="#FFF3C4" textColor="#E65100" />
      <span style={{ marginLeft: du(4) }}>
        单件最高可返{shortestWithDecimal(goods.showGoodsVoqBackPrice)}
      </span>
    </div>
  );
}

/**
 * The panel and the strip are tested independently here. That flash sale goods show no cash back
 * depends on GoodsModel leaving "priceFrozenFlag" unset for them, so a change to that getter shows
 * up in this card.
 */
function MainCard({ goods }: { goods: GoodsModel }) {
  return (
    <MyCard width={CARD_WIDTH} margin={{ top: 10 }}>
      <Carousel goods={goods} />
      <div className="goods-detail-name">{goods.goodsName}</div>
      <div className="goods-detail-price-row">
        <GoodsDetailPrice goods={goods} />
        {goods.isZorvan && <MyTagTitle text="易" width={16} height={16} />}
        <span className="goods-detail-stock">{`库存:  ${goods.zorvanMgstock}`}</span>
      </div>
      {goods.isSeckill && <SeckillPanel goods={goods} />}
      {goods.priceFrozenFlag && <CashBackStrip goods={goods} />}
    </MyCard>
  );
}

/** `_buildLabel`: a section heading. */
function Label({ text }: { text: string }) {
  // A real heading element: the tests find the sections by their heading role and expect none in a
  // preview without an introduction.
  return <h2 className="goods-detail-label">{text}</h2>;
}

/**
 * Only the merchant's code is passed on to the merchant page, not the model held here.
 */
function MerchantCard({ merchant }: { merchant: MerchantModel }) {
  // An empty logo takes the bundled placeholder through a plain img; any other value is treated as
  // a server path and goes through MyImage.
  const logo = merchant.zorvanMlogo;
  return (
    <MyCard width={CARD_WIDTH}>
      <div
        className="goods-detail-merchant"
        role="button"
        onClick={() => void openPageLink('merchantDetail', merchant.zorvanMcode)}
      >
        <span className="goods-detail-merchant-logo">
          {logo === '' ? (
            <img src={R.image.placeholder_square().src} alt="" />
          ) : (
            <MyImage src={logo} width={50} height={50} fit="cover" />
          )}
        </span>
        <span className="goods-detail-merchant-name">{merchant.zorvanMname}</span>
        <img src={R.image.arrow_single().src} alt="" style={{ width: du(10), height: du(20) }} />
      </div>
    </MyCard>
  );
}

/**
 * Outside the preview the merchant card is drawn whatever the merchant holds, including the empty
 * model openerDetail supplies before a load. In the preview the merchant is left out even if the
 * detail has one.
 */
export function GoodsDetailContent({ detail, isPreview }: { detail: GoodsDetail; isPreview: boolean }) {
  const { goods, merchant } = detail;
  // Goods without the field count as having an empty introduction, so the heading and its card
  // disappear together.
  const introduction = goods.zorvanMgintroduce;
  return (
    <div className="goods-detail-content">
      <MainCard goods={goods} />
      {!isPreview && (
        <>
          <Label text="商家" />
          <MerchantCard merchant={merchant} />
        </>
      )}
      {introduction !== '' && (
        <>
          <Label text="介绍" />
          <MyCard width={CARD_WIDTH} padding={14}>
            <div className="goods-detail-introduction">{introduction}</div>
          </MyCard>
        </>
      )}
    </div>
  );
}
