/** The fixed toolbars under the goods detail: the buyer's and the merchant's preview. */
import type { GoodsModel } from '../../model/goods_model';
import { R, type AssetImage } from '../../r';
import type { GoodsDetailActions } from './goods_detail_actions';
import { isOnShelf } from './goods_detail_actions';
import type { GoodsDetail } from './goods_detail_load';
import { SeckillButton } from './goods_detail_seckill';

/**
 * The caption doubles as the button's accessible name, because the image has an empty alt text.
 * The tests find the buttons by it.
 */
export interface IconTitleButtonProps {
  image: AssetImage;
  caption: string;
  onTap: () => void;
  /**
   * Left out, it counts as false, as for the telephone button, which has no state to show.
   */
  highlight?: boolean;
}

/** `_buildIconTitleButton`: an icon over a small caption, in the primary colour when highlighted. */
export function IconTitleButton({ image, caption, onTap, highlight = false }: IconTitleButtonProps) {
  return (
    <button
      type="button"
      className={`goods-detail-icon-button${highlight ? ' goods-detail-icon-button-on' : ''}`}
      onClick={onTap}
    >
      <img src={image.src} alt="" />
      <span>{caption}</span>
    </button>
  );
}

/**
 * Filled with currentColor, so it takes the text colour of the strip around it, and hidden from
 * assistive technology because the sentence beside it says everything.
 */
function InfoIcon() {
  return (
    <svg className="goods-detail-strip-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-6h2v6Zm0-8h-2V7h2v2Z" />
    </svg>
  );
}

/** What buys: the cart and buy pills, the flash-sale button or, for a range price, "支付". */
function BuyPart({ goods, actions }: { goods: GoodsModel; actions: GoodsDetailActions }) {
  // The flash sale is decided first, so such goods get neither pill, whatever their price type.
  // The countdown button calls the same gotoBuy, but only while the sale runs.
  if (goods.isSeckill) return <SeckillButton goods={goods} onBuy={actions.gotoBuy} />;
  // A range price has no fixed amount to put in the cart, so only the second pill remains. Its
  // label changes but its handler does not: whether the order page or the merchant's pay page
  // opens is settled inside gotoBuy.
  return (
    <div className="goods-detail-pills">
      {!goods.isRangePrice && (
        <button type="button" className="goods-detail-pill goods-detail-pill-cart" onClick={actions.addToCar}>
          加入购物车
        </button>
      )}
      <button type="button" className="goods-detail-pill" onClick={actions.gotoBuy}>
        {goods.isRangePrice ? '支付' : '立即购买'}
      </button>
    </div>
  );
}

/** `_buildToolBar`. */
export function BuyerToolBar({ detail, actions }: { detail: GoodsDetail; actions: GoodsDetailActions }) {
  // The goods and the collected state come from one detail object, so the icon, caption and
  // highlight turn together when the page sets a new one.
  const { goods, isCollected } = detail;
  return (
    <div className="goods-detail-toolbar" role="toolbar">
      {goods.isRangePrice && (
        <div className="goods-detail-strip">
          <InfoIcon />
          <span>请按实际消费金额进行支付！</span>
        </div>
      )}
      <div className="goods-detail-toolbar-row">
        <div className="goods-detail-toolbar-icons">
          <IconTitleButton
            image={isCollected ? R.image.icon_collected() : R.image.icon_uncollect()}
            caption={isCollected ? '已收藏' : '收藏'}
            highlight={isCollected}
            onTap={actions.toggleCollect}
          />
          <IconTitleButton image={R.image.icon_phone_inquiry()} caption="电话" onTap={actions.call} />
        </div>
        <BuyPart goods={goods} actions={actions} />
      </div>
    </div>
  );
}

/** `_buildPreviewToolBar`: shelving and editing the merchant's own goods. */
export function PreviewToolBar({ goods, actions }: { goods: GoodsModel; actions: GoodsDetailActions }) {
  // The label names what a tap will do, not the present state: goods in state '01' show 下架, while
  // '00' or no state shows 上架. It changes once the reload after shelving hands in new goods.
  return (
    <div className="goods-detail-toolbar goods-detail-toolbar-row" role="toolbar">
      <button type="button" className="goods-detail-preview-shelve" onClick={actions.shelve}>
        {isOnShelf(goods) ? '下架' : '上架'}
      </button>
      <button type="button" className="goods-detail-preview-edit" onClick={actions.edit}>
        编辑
      </button>
    </div>
  );
}
