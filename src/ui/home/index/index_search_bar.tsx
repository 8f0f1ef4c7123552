/** The home tab's top bar, below the status bar: the region selector, the search box and the notice button. */
import { R } from '../../../r';
import { QXStateText, type QXStateTextController } from '../../../vexa/qx_state_text';
import { MyRouter } from '../../../widget/router/my_router';
import { MyRouterPages } from '../../../widget/router/route_paths';
import { NoticeButton } from './index_notice_button';

/**
 * The search page answers with the words searched for, or with nothing when left without
 * a search; words open their mixed result. The discovery tab's search button does the same.
 */
export async function openSearch(): Promise<void> {
  const words = await MyRouter.instance.pushUrl<unknown>('/search');
  if (words === undefined || words === null) return;
  await MyRouter.instance.pushUrl(MyRouterPages.urlSearchMixedResult(String(words)));
}

function DropDownArrow() {
  return (
    <svg className="index-region-arrow" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

export interface IndexSearchBarProps {
  regionLabel: QXStateTextController;
  onPickCity: () => void;
}

export function IndexSearchBar({ regionLabel, onPickCity }: IndexSearchBarProps) {
  return (
    <div className="index-search-bar">
      <button type="button" className="index-region" onClick={onPickCity}>
        <QXStateText controller={regionLabel} />
        <DropDownArrow />
      </button>
      <button type="button" className="index-search-box" onClick={() => void openSearch()}>
        <img src={R.image.com_input_search().src} alt="" />
        <span>搜索</span>
      </button>
      <NoticeButton />
    </div>
  );
}
