import { Swiper } from 'antd-mobile';
import { GoodsModel } from '../../model/goods_model';
import { R } from '../../r';
import { du } from '../../vexa/design_units';
import type { JsonMap } from '../../vexa/qx_json_object';
import { MyRandomAnmiGoods } from '../anim/my_random_anmi_goods';
import { usePageShown } from '../router/page_shown';
import { MyCard } from './my_card';
import { MyGoodsNormalListCell } from './my_goods_normal_list_cell';
import './goods_cells.css';

/** `cardType` 0 is "精选好货"; any other value "优品易货". */
export const CHOSEN_GOODS_CARD = 0;

export interface MyGoodsCardProps {
  /** Raw goods records. */
  goodsList: readonly JsonMap[];
  /** A tap anywhere on the body. */
  onTap?: () => void;
  cardType: number;
  /** Milliseconds between the carousel's turns ("精选好货" only). */
  pageInterval: number;
}

/** A page of the carousel: goods 2p and 2p + 1, a missing one left empty. */
function CarouselPage({ goodsList, page }: { goodsList: readonly JsonMap[]; page: number }) {
  return (
    <div className="goods-card-page">
      {goodsList.slice(2 * page, 2 * page + 2).map((record, index) => (
        <MyGoodsNormalListCell key={index} goods={new GoodsModel(record)} />
      ))}
    </div>
  );
}

/** The half-width home card "精选好货" (a two-page carousel) or "优品易货" (pictures that change). */
export function MyGoodsCard({ goodsList, onTap, cardType, pageInterval }: MyGoodsCardProps) {
  const chosen = cardType === CHOSEN_GOODS_CARD;
  const shown = usePageShown();
  const icon = chosen ? R.image.icon_home_cash() : R.image.icon_home_zorvan();
  return (
    <MyCard width={166} height={119}>
      <div className="goods-card-title">
        <span>{chosen ? '精选好货' : '优品易货'}</span>
        <img src={icon.src} alt="" style={{ width: du(26), height: du(14) }} />
      </div>
      <div className="goods-card-body" data-testid="goods-card-body" onClick={onTap}>
        {chosen ? (
          <Swiper
            autoplay={shown}
            autoplayInterval={pageInterval}
            loop
            indicator={false}
            style={{ '--width': du(154) }}
          >
            {[0, 1].map((page) => (
              <Swiper.Item key={page}>
                <CarouselPage goodsList={goodsList} page={page} />
              </Swiper.Item>
            ))}
          </Swiper>
        ) : (
          <MyRandomAnmiGoods goodsList={goodsList} />
        )}
      </div>
    </MyCard>
  );
}
