/** The goods sections of the home tab: the flash sale, the chosen and superior cards, the hot goods. */
import type { ApiResult } from '../../../api/api_result';
import { GoodsModel } from '../../../model/goods_model';
import { R } from '../../../r';
import { CHOSEN_GOODS_CARD, MyGoodsCard } from '../../../widget/business/my_goods_card';
import { MyGoodsListCell } from '../../../widget/business/my_goods_list_cell';
import { MySeckillGridCell } from '../../../widget/business/my_seckill_grid_cell';
import { openPageLink } from '../../../widget/router/page_link';
import { IndexTitle, ownsSidewaysDrags, replyItems } from './index_section_parts';

/** Of the hot goods, this many rows at most. */
const HOT_GOODS_SHOWN = 6;
const SUPERIOR_GOODS_CARD = 1;

/** The flash-sale block: its header with "全部", then the sales (the request asks for two). */
export function IndexSeckill({ reply }: { reply: ApiResult }) {
  const records = replyItems(reply);
  if (records.length === 0) return null;
  return (
    <section className="index-seckill" aria-label="秒杀">
      <div className="index-seckill-title">
        <img src={R.image.img_title_seckill().src} alt="秒杀" />
        <button
          type="button"
          className="index-seckill-all"
          onClick={() => void openPageLink('goodsList', 'seckill')}
        >
          全部
        </button>
        <img src={R.image.ic_arrow_right().src} alt="" className="index-seckill-arrow" />
      </div>
      <div className="index-seckill-grid">
        {records.map((record, index) => (
          <div key={index} className="index-seckill-cell">
            <MySeckillGridCell goods={new GoodsModel(record)} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** "精选好货" and "优品易货" side by side; a refused reply leaves its card empty. */
export function IndexGoodsCards({ chosen, superior }: { chosen: ApiResult; superior: ApiResult }) {
  return (
    <div className="index-goods-cards" {...ownsSidewaysDrags}>
      <MyGoodsCard
        goodsList={replyItems(chosen)}
        cardType={CHOSEN_GOODS_CARD}
        pageInterval={3000}
        onTap={() => void openPageLink('goodsList', 'boutique')}
      />
      <MyGoodsCard
        goodsList={replyItems(superior)}
        cardType={SUPERIOR_GOODS_CARD}
        pageInterval={2000}
        onTap={() => void openPageLink('goodsList', 'superior')}
      />
    </div>
  );
}

/** "本周热卖": the first six hot goods as rows; none draws nothing, title included. */
export function IndexHotGoods({ reply }: { reply: ApiResult }) {
  const records = replyItems(reply).slice(0, HOT_GOODS_SHOWN);
  if (records.length === 0) return null;
  return (
    <>
      <IndexTitle text="本周热卖" />
      <div className="index-hot-goods">
        {records.map((record, index) => (
          <MyGoodsListCell key={index} goods={new GoodsModel(record)} />
        ))}
      </div>
    </>
  );
}
