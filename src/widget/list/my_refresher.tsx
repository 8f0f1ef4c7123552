/**
 * The app's pull header and load footer around content a page scrolls itself, with the
 * page's own refresh controller and callbacks. Pull-down needs `onRefresh`; the footer
 * and load-more need `onLoadMore`.
 */
import type { ReactNode } from 'react';
import type { RefreshController } from '../../vexa/refresh_controller';
import { RefreshFrame } from './refresh_frame';
import type { ScrollController } from './scroll_controller';

export interface MyRefresherProps {
  controller: RefreshController;
  onRefresh?: () => Promise<unknown>;
  onLoadMore?: () => Promise<unknown>;
  /** Follows the scrolling frame, for an owner that scrolls it. */
  scrollController?: ScrollController;
  children?: ReactNode;
}

export function MyRefresher({
  controller,
  onRefresh,
  onLoadMore,
  scrollController,
  children,
}: MyRefresherProps) {
  return (
    <RefreshFrame
      controller={controller}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      scrollController={scrollController}
    >
      {children}
    </RefreshFrame>
  );
}
