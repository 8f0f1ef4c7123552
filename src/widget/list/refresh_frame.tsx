/**
 * The scrolling frame shared by every refreshable list: pull down to refresh, reach the
 * end to load more. The list's owner drives the refresh controller; the frame asks for
 * loads, draws the header and footer from the controller, and makes sure no load ends
 * with a spinner left running or a failure untold.
 */
import { PullToRefresh } from 'antd-mobile';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { LoadStatus, RefreshStatus, type RefreshController } from '../../vexa/refresh_controller';
import { unitPixels } from '../../vexa/design_units';
import { useListenable } from '../../vexa/use_listenable';
import { tellLoadFailure } from './load_failure';
import { RefresherFooter } from './refresher_footer';
import { RefresherHeader } from './refresher_header';
import { REFRESH_RESULT_HOLD_MS } from './refresher_texts';
import type { ScrollController } from './scroll_controller';
import { ScrollElementContext } from './scroll_element_context';
import './my_refresher.css';

/** Header and footer height in design units. */
const BAND_UNITS = 60;
/** A finger must move this far up at the end of the list to ask for more. */
const PULL_UP_SLOP_PX = 10;

export interface RefreshFrameProps {
  controller: RefreshController;
  /** Without it the list cannot be pulled down. */
  onRefresh?: (() => Promise<unknown>) | null;
  /** Without it the list has no footer and never loads more. */
  onLoadMore?: (() => Promise<unknown>) | null;
  /** Handed to the footer for its no-more-data rule. */
  footerSource?: { readonly length: number } | null;
  /** Follows the scrolling element when given. */
  scrollController?: ScrollController | null;
  children?: ReactNode;
}

/**
 * The header of a refresh the list's owner asked for without a pull (a filter change):
 * the list goes back to its top and shows the refreshing header until the load ends.
 */
function RequestedRefreshHeader({
  controller,
  pulled,
}: {
  controller: RefreshController;
  pulled: RefObject<boolean>;
}) {
  useListenable(controller);
  const scrollElement = useContext(ScrollElementContext);
  const shown = controller.headerStatus === RefreshStatus.refreshing && !pulled.current;
  useEffect(() => {
    if (shown && scrollElement) scrollElement.scrollTop = 0;
  }, [shown, scrollElement]);
  return shown ? <RefresherHeader pull="refreshing" refresh={controller.headerStatus} /> : null;
}

function nearEnd(element: HTMLElement, bandPx: number): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight <= bandPx;
}

export function RefreshFrame({
  controller,
  onRefresh,
  onLoadMore,
  footerSource = null,
  scrollController = null,
  children,
}: RefreshFrameProps) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const loading = useRef(false);
  // Loads start when the end is reached, not on every scroll event while it is there,
  // so a failing server is not asked again and again by one fling.
  const atEnd = useRef(false);
  const touchY = useRef<number | null>(null);
  // A refresh the finger started: the pull gesture draws its own header.
  const pulled = useRef(false);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      setScrollElement(element);
      scrollController?.attach(element);
    },
    [scrollController],
  );

  const unit = scrollElement ? unitPixels(scrollElement) : 1;
  const band = BAND_UNITS * unit;

  const refresh = async (): Promise<void> => {
    if (!onRefresh) return;
    pulled.current = true;
    controller.requestRefresh();
    try {
      await onRefresh();
    } catch (error) {
      if (controller.headerStatus === RefreshStatus.refreshing) controller.refreshFailed();
      tellLoadFailure(error);
      return;
    } finally {
      pulled.current = false;
    }
    // An owner that left the header running (a superseded load) still gets it closed.
    if (controller.headerStatus === RefreshStatus.refreshing) controller.refreshCompleted();
  };

  const loadMore = async (): Promise<void> => {
    if (!onLoadMore) return;
    loading.current = true;
    controller.requestLoading();
    let failed = false;
    try {
      await onLoadMore();
    } catch (error) {
      failed = true;
      if (controller.footerStatus === LoadStatus.loading) controller.loadFailed();
      tellLoadFailure(error);
    } finally {
      loading.current = false;
    }
    if (controller.footerStatus === LoadStatus.loading) controller.loadComplete();
    // After a page came in, the next arrival at the end asks again.
    if (!failed) atEnd.current = false;
  };

  /** `deliberate`: the user pushes against the end (a drag up or a wheel), so ask even if already there. */
  const checkEnd = (deliberate: boolean): void => {
    if (!onLoadMore || !scrollElement || loading.current) return;
    const status = controller.footerStatus;
    if (status === LoadStatus.noMore || status === LoadStatus.loading) return;
    const arrived = nearEnd(scrollElement, band);
    const ask = arrived && (deliberate || !atEnd.current);
    atEnd.current = arrived;
    if (ask) void loadMore();
  };

  return (
    <div
      ref={attach}
      className="my-refresher-scroll"
      onScroll={() => checkEnd(false)}
      onWheel={(event) => {
        if (event.deltaY > 0) checkEnd(true);
      }}
      onTouchStart={(event) => {
        touchY.current = event.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(event) => {
        const y = event.touches[0]?.clientY;
        if (touchY.current !== null && y !== undefined && touchY.current - y > PULL_UP_SLOP_PX) {
          touchY.current = null;
          checkEnd(true);
        }
      }}
    >
      <ScrollElementContext.Provider value={scrollElement}>
        <PullToRefresh
          disabled={!onRefresh}
          headHeight={band}
          threshold={band}
          completeDelay={REFRESH_RESULT_HOLD_MS}
          onRefresh={refresh}
          renderText={(pull) => <RefresherHeader pull={pull} refresh={controller.headerStatus} />}
        >
          <RequestedRefreshHeader controller={controller} pulled={pulled} />
          {children}
          {onLoadMore && <RefresherFooter controller={controller} source={footerSource} />}
        </PullToRefresh>
      </ScrollElementContext.Provider>
    </div>
  );
}
