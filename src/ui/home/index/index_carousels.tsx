/**
 * The two carousels of the home tab: the banners at the top and the star merchants
 * ("本周星商"). Both turn by themselves every 5 s while the tab is shown and show dots at the bottom centre.
 */
import { Swiper } from 'antd-mobile';
import { useEffect } from 'react';
import type { ApiResult } from '../../../api/api_result';
import { MerchantModel } from '../../../model/merchant_model';
import { MyLog } from '../../../vexa/my_log';
import { QXJsonObject } from '../../../vexa/qx_json_object';
import { MyBannerCarousel } from '../../../widget/business/my_banner_carousel';
import { MyCard } from '../../../widget/business/my_card';
import { MyImage } from '../../../widget/image/my_image';
import { scaledPicture } from '../../../widget/image/picture_address';
import { openPageLink } from '../../../widget/router/page_link';
import { usePageShown } from '../../../widget/router/page_shown';
import { IndexTitle, openServerLink, ownsSidewaysDrags, replyItems } from './index_section_parts';

/**
 * Reaches only the star merchants' Swiper; the banner carousel is handed no interval here, so
 * changing this value leaves the banners as they are.
 */
const TURN_MS = 5000;

export function IndexBanner({ reply }: { reply: ApiResult }) {
  const banners = replyItems(reply).map((item) => new QXJsonObject(item));
  // Without banners the whole block goes, wrapper included, so no empty strip is left at the top.
  if (banners.length === 0) return null;
  // The slides keep the order of the banners, so the tapped index leads straight back to the
  // record holding the link. Filtering the slides alone would open the wrong link.
  return (
    <div className="index-banner" {...ownsSidewaysDrags}>
      <MyBannerCarousel
        slides={banners.map((banner) => ({
          picture: banner.getString('zorvanBpic', ''),
          label: banner.getString('zorvanBname', ''),
        }))}
        fit="cover"
        onTap={(index) => openServerLink(banners[index].getString('zorvanBurl', ''))}
      />
    </div>
  );
}

/**
 * One slide: the merchant's first environment picture above its logo, name and introduction. The
 * whole card is the link, and its aria-label makes the name alone what a screen reader announces.
 */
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
  // False while another tab is in view, which stops the automatic turning; it resumes when the tab
  // is shown again.
  const shown = usePageShown();
  // The effect builds its own models from the reply because the merchants array is new on each
  // render; depending on that array would write the log line every time the component draws.
  useEffect(() => {
    // The merchants by code only: their records carry their telephone numbers.
    const codes = replyItems(reply).map((item) => new MerchantModel(item).zorvanMcode);
    // Null data logs nothing, whereas an empty list still logs the label with no codes after it.
    if (reply.data !== null) MyLog.info(`本周商星:${codes.join(',')}`);
  }, [reply]);
  // Must stay below the hooks: React needs the same hooks to run on each render, also when a later
  // reply turns an empty list into a filled one.
  if (merchants.length === 0) return null;
  return (
    <>
      <IndexTitle text="本周星商" />
      <div className="index-star-merchants" {...ownsSidewaysDrags}>
        <Swiper autoplay={shown} autoplayInterval={TURN_MS} loop>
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
