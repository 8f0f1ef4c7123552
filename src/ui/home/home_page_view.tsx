/** The tab bodies side by side, one screen wide each, moved by the controller and by swipes. */
import type { ReactElement } from 'react';
import { useListenable } from '../../vexa/use_listenable';
import './home_page.css';
import type { PageController } from './page_controller';
import { usePageDrag } from './use_page_drag';

export interface HomePageViewProps {
  controller: PageController;
  /** Constant elements, so moving the pages never redraws them. */
  pages: readonly ReactElement[];
}

export function HomePageView({ controller, pages }: HomePageViewProps) {
  useListenable(controller);
  const handlers = usePageDrag(controller);
  const position = controller.page;
  const nearest = Math.round(position);
  return (
    <div className="home-page-view" {...handlers}>
      <div className="home-page-track" style={{ transform: `translateX(${-position * 100}%)` }}>
        {pages.map((page, index) => (
          <div
            key={index}
            className="home-page"
            style={{ left: `${index * 100}%` }}
            role="tabpanel"
            aria-hidden={index !== nearest || undefined}
            inert={index !== nearest}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
