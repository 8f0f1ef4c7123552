/**
 * The two carousels of the home tab: the banners at the top and the star merchants
 * ("本周星商"). Both turn by themselves every 5 s and show dots at the bottom centre.
 */
import { Swiper } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { ApiResult } from '../../../api/api_result';
import { MerchantModel } from '../../../model/merchant_model';
import { MyLog } from '../../../vexa/my_log';
import { QXJsonObject } from '../../../vexa/qx_json_object';
import { MyCard } from '../../../widget/business/my_card';
import { MyImage } from '../../../widget/image/my_image';
import { scaledPicture } from '../../../widget/image/picture_address';
import { openPageLink } from '../../../widget/router/page_link';
import { IndexTitle, openServerLink, ownsSidewaysDrags, replyItems } from './index_section_parts';

const TURN_MS = 5000;
/** Of the carousel's width, each banner takes all but 16 units at either side, where its neighbours show. */
const BANNER_SLIDE_PERCENT = (100 * (375 - 32)) / 375;
const NEIGHBOUR_SCALE = 0.94;

export function IndexBanner({ reply }: { reply: ApiResult }) {
  const banners = replyItems(reply).map((item) => new QXJsonObject(item));
  const [current, setCurrent] = useState(0);
  if (banners.length === 0) return null;
  return (
    <div className="index-banner" {...ownsSidewaysDrags}>
      <Swiper
        autoplay
        autoplayInterval={TURN_MS}
        loop
        slideSize={BANNER_SLIDE_PERCENT}
        trackOffset={(100 - BANNER_SLIDE_PERCENT) / 2}
        stuckAtBoundary={false}
        onIndexChange={setCurrent}
      >
        {banners.map((banner, index) => (
          <Swiper.Item key={index}>
            <div
              className="index-banner-page"
              role="link"
              aria-label={banner.getString('zorvanBname', '')}
              style={{ transform: index === current ? undefined : `scale(${NEIGHBOUR_SCALE})` }}
              onClick={() => openServerLink(banner.getString('zorvanBurl', ''))}
            >
              <MyCard width={343} height={160}>
                <MyImage src={scaledPicture(banner.getString('zorvanBpic', ''), 800)} fit="cover" />
              </MyCard>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

function StarMerchant({ merchant }: { merchant: MerchantModel }) {
  return (
    <div
      className="index-star-merchant"
      role="link"
      aria-label={merchant.zorvanMname}
      onClick={() => void openPageLink('merchantDetail', merchant.zorvanMcode)}
    >
      <MyCard height={262}>
        <div className="index-star-merchant-picture">
          <MyImage src={scaledPicture(merchant.environmentPics[0], 800)} fit="fitWidth" />
        </div>
        <div className="index-star-merchant-row">
          <div className="index-star-merchant-logo">
            <MyImage src={merchant.zorvanMlogo} width={50} height={50} fit="cover" />
          </div>
          <div className="index-star-merchant-text">
            <span className="index-star-merchant-name">{merchant.zorvanMname}</span>
            <span className="index-star-merchant-introduction">{merchant.zorvanMintroduction}</span>
          </div>
        </div>
      </MyCard>
    </div>
  );
}

/** The recommended merchants ("本周星商"); a refused reply or an empty list draws nothing, title included. */
export function IndexStarMerchants({ reply }: { reply: ApiResult }) {
  const merchants = replyItems(reply).map((item) => new MerchantModel(item));
  useEffect(() => {
    // The merchants by code only: their records carry their telephone numbers.
    const codes = replyItems(reply).map((item) => new MerchantModel(item).zorvanMcode);
    if (reply.data !== null) MyLog.info(`本周商星:${codes.join(',')}`);
  }, [reply]);
  if (merchants.length === 0) return null;
  return (
    <>
      <IndexTitle text="本周星商" />
      <div className="index-star-merchants" {...ownsSidewaysDrags}>
        <Swiper autoplay autoplayInterval={TURN_MS} loop>
          {merchants.map((merchant, index) => (
            <Swiper.Item key={index}>
              <StarMerchant merchant={merchant} />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </>
  );
}
