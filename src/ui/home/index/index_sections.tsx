/**
 * The top part of the home tab: its eight sections in screen order, drawn from one
 * load's replies. A section whose reply was refused, or came back empty, draws nothing.
 */
import type { ApiResult } from '../../../api/api_result';
import type { CategoryModel } from '../../../model/category_model';
import { QXJsonObject } from '../../../vexa/qx_json_object';
import { MyCard } from '../../../widget/business/my_card';
import { MyImage } from '../../../widget/image/my_image';
import type { ScrollController } from '../../../widget/list/scroll_controller';
import { IndexBanner, IndexStarMerchants } from './index_carousels';
import { IndexCategories } from './index_categories';
import { IndexGoodsCards, IndexHotGoods, IndexSeckill } from './index_goods_sections';
import { IndexTitle, openServerLink, replyItems } from './index_section_parts';
import type { IndexTaskData } from './index_task';

/** Only the first advert shows. */
function IndexAdvert({ reply }: { reply: ApiResult }) {
  const [first] = replyItems(reply);
  if (!first) return null;
  const advert = new QXJsonObject(first);
  return (
    <div
      className="index-advert"
      role="link"
      aria-label={advert.getString('zorvanBname', '广告')}
      onClick={() => openServerLink(advert.getString('zorvanBurl', ''))}
    >
      <MyCard width={342} height={100}>
        <MyImage src={advert.getString('zorvanBpic', '')} fit="cover" />
      </MyCard>
    </div>
  );
}

export interface IndexSectionsProps {
  data: IndexTaskData;
  /** The root categories as the category service holds them. */
  categories: readonly CategoryModel[];
  categoryScroll: ScrollController;
}

export function IndexSections({ data, categories, categoryScroll }: IndexSectionsProps) {
  const [banner, hotGoods, advert, chosenGoods, superiorGoods, seckillGoods] = data.replies;
  return (
    <div className="index-sections">
      <IndexBanner reply={banner} />
      <IndexCategories categories={categories} controller={categoryScroll} />
      <IndexSeckill reply={seckillGoods} />
      <IndexGoodsCards chosen={chosenGoods} superior={superiorGoods} />
      <IndexHotGoods reply={hotGoods} />
      <IndexAdvert reply={advert} />
      <IndexStarMerchants reply={data.merchants} />
      <IndexTitle text="最新商品" />
    </div>
  );
}
