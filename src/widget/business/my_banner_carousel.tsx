/**
 * The carousel of wide pictures (the home tab's banners, the exchange items): cards of
 * 343 × 160 units in a band 170 high, the neighbours showing at the sides scaled down; it
 * turns by itself every 5 s while its page is shown, and dots at the bottom centre mark the shown card.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { MyImage } from '../image/my_image';
import { usePageShown } from '../router/page_shown';
import type { BoxFit } from '../image/box_fit';
import { scaledPicture } from '../image/picture_address';
import { MyCard } from './my_card';
import './my_banner_carousel.css';

const TURN_MS = 5000;
/** Of the carousel's width, each card takes all but 16 units at either side, where its neighbours show. */
const SLIDE_PERCENT = (100 * (375 - 32)) / 375;
const NEIGHBOUR_SCALE = 0.94;

export interface BannerSlide {
  /** The server picture, fetched 800 pixels wide. */
  picture: string;
  /** What a tappable card is called. */
  label?: string;
}

export interface MyBannerCarouselProps {
  slides: readonly BannerSlide[];
  fit: BoxFit;
  /** Without it the cards do nothing when tapped. */
  onTap?: (index: number) => void;
  /** Another card is shown. */
  onIndexChange?: (index: number) => void;
}

export function MyBannerCarousel({ slides, fit, onTap, onIndexChange }: MyBannerCarouselProps) {
  const [current, setCurrent] = useState(0);
  const shown = usePageShown();
  // The band keeps its height while there is nothing to show.
  if (slides.length === 0) return <div className="banner-carousel" />;
  return (
    <div className="banner-carousel">
      <Swiper
        autoplay={shown}
        autoplayInterval={TURN_MS}
        loop
        slideSize={SLIDE_PERCENT}
        trackOffset={(100 - SLIDE_PERCENT) / 2}
        stuckAtBoundary={false}
        onIndexChange={(index) => {
          setCurrent(index);
          onIndexChange?.(index);
        }}
      >
        {slides.map((slide, index) => (
          <Swiper.Item key={index}>
            <div
              className="banner-carousel-page"
              role={onTap ? 'link' : undefined}
              aria-label={slide.label}
              style={{ transform: index === current ? undefined : `scale(${NEIGHBOUR_SCALE})` }}
              onClick={onTap && (() => onTap(index))}
            >
              <MyCard width={343} height={160}>
                <MyImage src={scaledPicture(slide.picture, 800)} fit={fit} />
              </MyCard>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
