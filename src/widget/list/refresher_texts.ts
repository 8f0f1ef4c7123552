/**
 * What the pull header and the load footer of every list show. The blanks inside the
 * texts belong to them.
 */
import { PAGE_SIZE } from '../../service/paged_data_source';
import { LoadStatus } from '../../vexa/refresh_controller';

export const REFRESHING_TEXT = ' 但凡栖澜 绝非偶然';
export const REFRESHED_TEXT = ' 刷新成功';
export const REFRESH_FAILED_TEXT = ' 刷新失败';
export const LOADING_TEXT = '  正在努力为您加载数据..';
export const LOAD_FAILED_TEXT = ' 好像哪里出了问题，请您稍后再试吧。';
const NO_MORE_TEXT = ' 没有更多数据了 ';
export const EMPTY_TEXT = '暂无数据';

/** How long the header shows its completed (or failed) view. */
export const REFRESH_RESULT_HOLD_MS = 600;

export type FooterView =
  | { readonly kind: 'blank' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'failed'; readonly text: string };

const BLANK: FooterView = { kind: 'blank' };

/**
 * The footer for a load status. `sourceLength` is the size of the list's data source, or
 * null for a footer without one: a list shorter than one page ends without the
 * no-more-data line.
 */
export function footerView(status: LoadStatus, sourceLength: number | null): FooterView {
  switch (status) {
    case LoadStatus.loading:
      return { kind: 'text', text: LOADING_TEXT };
    case LoadStatus.failed:
      return { kind: 'failed', text: LOAD_FAILED_TEXT };
    case LoadStatus.noMore:
      return sourceLength !== null && sourceLength < PAGE_SIZE ? BLANK : { kind: 'text', text: NO_MORE_TEXT };
    default:
      return BLANK;
  }
}
