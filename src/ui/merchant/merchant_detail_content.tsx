/** The storefront's card (shop pictures, name, telephone, address) and its introduction. */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import type { MerchantModel } from '../../model/merchant_model';
import { R } from '../../r';
import { MyCard } from '../../widget/business/my_card';
import { MyImage } from '../../widget/image/my_image';
import { MyImagePreview } from '../../widget/image/my_image_preview';
import { openPageLink } from '../../widget/router/page_link';

/**
 * Shared by both cards and the shop pictures, so that a picture spans the full card.
 */
const CARD_WIDTH = 343;
const CAROUSEL_HEIGHT = 192;
/**
 * Four seconds on each picture.
 */
const CAROUSEL_AUTOPLAY_MS = 4000;
/** Longer introductions show this many characters until "查看更多" is tapped. */
export const INTRODUCTION_SHOWN = 200;

function ShopPictures({ merchant }: { merchant: MerchantModel }) {
  // A merchant without shop pictures still has one entry here, a placeholder, so the carousel is
  // not empty.
  const pictures = merchant.environmentPics;
  // A single picture neither plays nor loops, as there is no other to turn to.
  const turns = pictures.length > 1;
  // The index is the key because the same path may occur twice. It also opens the preview on the
  // tapped picture, while the spoken label counts from 1: index 0 is "图片1".
  return (
    <div className="merchant-detail-carousel">
      <Swiper autoplay={turns} autoplayInterval={CAROUSEL_AUTOPLAY_MS} loop={turns}>
        {pictures.map((path, index) => (
          <Swiper.Item key={index}>
            <div
              className="merchant-detail-picture"
              role="button"
              aria-label={`图片${index + 1}`}
              onClick={() => void MyImagePreview.view(pictures, index, { title: merchant.zorvanMname })}
            >
              <MyImage src={path} width={CARD_WIDTH} height={CAROUSEL_HEIGHT} fit="fitWidth" />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * The card only reports a tap on the telephone row; whether a call may be made is decided behind
 * `onCall`.
 */
export function MerchantProfileCard({ merchant, onCall }: { merchant: MerchantModel; onCall: () => void }) {
  // Without a number the row reads "暂无" but remains a button, so `onCall` still runs and has to
  // deal with the empty number.
  const phone = merchant.zorvanMtelnum;
  return (
    <MyCard width={CARD_WIDTH} margin={{ top: 10 }}>
      <ShopPictures merchant={merchant} />
      <div className="merchant-detail-name">{merchant.zorvanMname}</div>
      <button type="button" className="merchant-detail-row" aria-label="电话" onClick={onCall}>
        <img className="merchant-detail-row-icon" src={R.image.merchant_detail_tel().src} alt="" />
        <span className="merchant-detail-row-text">{phone === '' ? '暂无' : phone}</span>
      </button>
      <button
        type="button"
        className="merchant-detail-row"
        aria-label="地址"
        // The location page is not waited for.
        onClick={() => void openPageLink('merchantLocation', merchant)}
      >
        <img className="merchant-detail-row-icon" src={R.image.merchant_detail_address().src} alt="" />
        <span className="merchant-detail-row-text">{merchant.zorvanMdetailAddress}</span>
        <img className="merchant-detail-row-arrow" src={R.image.ic_arrow_right().src} alt="" />
      </button>
    </MyCard>
  );
}

/** The whole text, or its first 200 characters with "...", until "查看更多" shows it all for good. */
export function MerchantIntroduction({ text }: { text: string }) {
  // Nothing sets this back to false, so the text stays open as long as the component is mounted,
  // even if another `text` is passed in.
  const [expanded, setExpanded] = useState(false);
  // Spreading splits by code point, not by UTF-16 unit. An emoji stored as a surrogate pair counts
  // as one character and cannot be cut in half, which slicing the string itself could do.
  const characters = [...text];
  // The limit itself still fits: 200 characters show whole, while 201 show the first 200 and
  // "...".
  const whole = expanded || characters.length <= INTRODUCTION_SHOWN;
  // The button exists only while the text is cut, so it disappears with the tap that opens the
  // text.
  return (
    <MyCard width={CARD_WIDTH} padding={14}>
      <div className="merchant-detail-introduction">
        {whole ? text : `${characters.slice(0, INTRODUCTION_SHOWN).join('')}...`}
      </div>
      {!whole && (
        <button type="button" className="merchant-detail-more" onClick={() => setExpanded(true)}>
          <span>{'查看更多  '}</span>
          <img src={R.image.com_more().src} alt="" />
        </button>
      )}
    </MyCard>
  );
}
