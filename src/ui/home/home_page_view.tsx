/** The tab bodies side by side, one screen wide each, moved by the controller and by swipes. */
import { useState, type ReactElement } from 'react';
import { KeepAlivePage } from '../../widget/anim/keep_alive_wrapper';
import { ShownWhile } from '../../widget/router/page_shown';
import { useListenable } from '../../vexa/use_listenable';
import './home_page.css';
import type { PageController } from './page_controller';
import { usePageDrag } from './use_page_drag';

export interface HomePageViewProps {
  controller: PageController;
  /** Constant elements, so moving the pages never redraws them. */
  pages: readonly ReactElement[];
  /** Builds each page when it first comes into view; it stays built only if it asks to (`KeepAliveWrapper`). */
  buildWhenShown?: boolean;
  pageClassName?: string;
}

export function HomePageView({
  controller,
  pages,
  buildWhenShown = false,
  pageClassName = 'home-page',
}: HomePageViewProps) {
  useListenable(controller);
  const handlers = usePageDrag(controller);
  const position = controller.page;
  const nearest = Math.round(position);
  // The tab that takes input is the one the row rests on: making the others inert restyles whole
  // tabs, so it changes once a switch or a swipe comes to rest, not for each page passed.
  const [resting, setResting] = useState(nearest);
  if (position === nearest && resting !== nearest) setResting(nearest);
  return (
    <div className="home-page-view" {...handlers}>
      <div className="home-page-track" style={{ transform: `translateX(${-position * 100}%)` }}>
        {pages.map((page, index) => (
          <div
            key={index}
            className={pageClassName}
            style={{ left: `${index * 100}%` }}
            role="tabpanel"
            aria-hidden={index !== nearest || undefined}
            inert={index !== resting}
          >
            <ShownWhile shown={index === nearest}>
              {buildWhenShown ? (
                <KeepAlivePage active={Math.abs(position - index) < 1}>{page}</KeepAlivePage>
              ) : (
                page
              )}
            </ShownWhile>
          </div>
        ))}
      </div>
    </div>
  );
}
