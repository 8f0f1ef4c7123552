/**
 * A home tab's body: built the first time its tab is shown, then kept (with its data and
 * scroll position) for as long as the home page lives. Until then it shows a spinner.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { PAGE_BG_COLOR } from '../../widget/page/my_page_state';
import { MyTaskIdleView } from '../../widget/page/my_task_page_state';
import type { HomeTabWatcher } from '../../widget/router/home_tab_watchers';
import { MyRouter } from '../../widget/router/my_router';

export interface DelayFragmentProps {
  /** The tab's place in the home page, and the number the router knows it by. */
  index: number;
  buildBody: () => ReactNode;
}

export function DelayFragment({ index, buildBody }: DelayFragmentProps) {
  const [shown, setShown] = useState(() => MyRouter.instance.currentTab === index);
  useEffect(() => {
    if (shown) return;
    const router = MyRouter.instance;
    // Called once: it leaves the tab's list on its first call.
    const watcher: HomeTabWatcher = () => {
      router.removeHomeTabWatcher(watcher);
      setShown(true);
    };
    router.addHomeTabWatcher(watcher, { index });
    return () => router.removeHomeTabWatcher(watcher);
  }, [shown, index]);
  return shown ? buildBody() : <DelayFragmentIdle />;
}

/** The page background with a spinner in the primary colour at its centre. */
export function DelayFragmentIdle() {
  return <MyTaskIdleView bgColor={PAGE_BG_COLOR} />;
}
