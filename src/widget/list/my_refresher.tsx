/**
 * The app's pull header and load footer around content a page scrolls itself, with the
 * page's own refresh controller and callbacks. Pull-down needs `onRefresh`; the footer
 * and load-more need `onLoadMore`.
 */
import type { ReactNode } from 'react';
import type { RefreshController } from '../../vexa/refresh_controller';
import { RefreshFrame } from './refresh_frame';

export interface MyRefresherProps {
  controller: RefreshController;
  onRefresh?: () => Promise<unknown>;
  onLoadMore?: () => Promise<unknown>;
  children?: ReactNode;
}

export function MyRefresher({ controller, onRefresh, onLoadMore, children }: MyRefresherProps) {
  return (
    <RefreshFrame controller={controller} onRefresh={onRefresh} onLoadMore={onLoadMore}>
      {children}
    </RefreshFrame>
  );
}
