/**
 * A list or a two-column grid over a paged data source: pull down for page 1 again,
 * reach the end for the next page, an empty view while the source holds nothing. The
 * page that owns the source starts every other load itself; this view never loads on
 * its own.
 */
import { useState, type ReactNode } from 'react';
import { R } from '../../r';
import type { PagedDataSource } from '../../service/paged_data_source';
import type { QXInsets } from '../../vexa/design_units';
import { insetsCss } from '../../vexa/design_units';
import { useListenable } from '../../vexa/use_listenable';
import { RefreshFrame } from './refresh_frame';
import { EMPTY_TEXT } from './refresher_texts';
import type { ScrollController } from './scroll_controller';
import { StaggeredGrid } from './staggered_grid';

export interface MyDataRefresherProps<T> {
  /** Followed for the view's whole life: a different source given later is not. */
  dataSource: PagedDataSource<T>;
  /** Draws the item at `index` of the source. */
  itemBuilder: (index: number, item: T) => ReactNode;
  /** Around the items, and around the empty view. */
  padding?: QXInsets;
  /** 1 for a list, 2 for a grid. */
  crossAxisCount: number;
  /** Design units between rows. */
  mainAxisSpacing?: number;
  /** Design units between columns. */
  crossAxisSpacing?: number;
  controller?: ScrollController | null;
}

/** The blank picture over "暂无数据"; a `className` may draw it smaller (a section of a page). */
export function MyDataBlank({ className }: { className?: string }) {
  return (
    <div className={className ? `my-refresher-empty ${className}` : 'my-refresher-empty'}>
      <img src={R.image.com_data_blank().src} alt="" />
      <span>{EMPTY_TEXT}</span>
    </div>
  );
}

export function MyDataRefresher<T>({
  dataSource,
  itemBuilder,
  padding,
  crossAxisCount,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  controller = null,
}: MyDataRefresherProps<T>) {
  const [source] = useState(dataSource);
  useListenable(source);
  return (
    <RefreshFrame
      controller={source.refreshController}
      onRefresh={() => source.refresh({ requestRefresh: true })}
      onLoadMore={() => source.loadMore()}
      footerSource={source}
      scrollController={controller}
    >
      <div style={{ padding: insetsCss(padding) }}>
        {source.length > 0 ? (
          <StaggeredGrid
            count={source.length}
            crossAxisCount={crossAxisCount}
            mainAxisSpacing={mainAxisSpacing}
            crossAxisSpacing={crossAxisSpacing}
            itemBuilder={(index) => itemBuilder(index, source.items[index])}
          />
        ) : (
          <MyDataBlank />
        )}
      </div>
    </RefreshFrame>
  );
}

export type MyDataRefresherListProps<T> = Omit<MyDataRefresherProps<T>, 'crossAxisCount'>;
export type MyDataRefresherGridProps<T> = Omit<MyDataRefresherProps<T>, 'crossAxisCount'> &
  Required<Pick<MyDataRefresherProps<T>, 'mainAxisSpacing' | 'crossAxisSpacing' | 'padding'>>;

/** One column. */
MyDataRefresher.list = function MyDataRefresherList<T>(props: MyDataRefresherListProps<T>) {
  return <MyDataRefresher {...props} crossAxisCount={1} />;
};

/** Two columns; callers give both spacings and the padding. */
MyDataRefresher.grid = function MyDataRefresherGrid<T>(props: MyDataRefresherGridProps<T>) {
  return <MyDataRefresher {...props} crossAxisCount={2} />;
};
