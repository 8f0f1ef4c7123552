/** What a page asks of the route it is drawn in. */
import { useContext, useEffect, useMemo, useRef } from 'react';
import { QXJsonObject } from '../../vexa/qx_json_object';
import type { HomeTabWatcher } from './home_tab_watchers';
import { MyRouter, type BackGuard, type MyRoute } from './my_router';
import { RouteContext } from './route_context';

export function useRoute(): MyRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: not inside a route');
  return route;
}

/** The query the page was opened with (empty when it came without one). */
export function useRouteArguments(): QXJsonObject {
  const route = useRoute();
  return useMemo(() => route.arguments ?? new QXJsonObject({}), [route]);
}

/**
 * Takes part in the system back action while the component is shown: return true to
 * keep the route (refuse, or close something of its own instead).
 */
export function useBackGuard(guard: BackGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => route.addBackGuard(() => latest.current()), [route]);
}

/** Watches the home tabs (all tabs for -1) while the component is shown. */
export function useHomeTabWatcher(watcher: HomeTabWatcher, index = -1): void {
  const latest = useRef(watcher);
  useEffect(() => {
    latest.current = watcher;
  });
  useEffect(() => {
    const router = MyRouter.instance;
    const registered: HomeTabWatcher = (oldIndex, newIndex, change) =>
      latest.current(oldIndex, newIndex, change);
    router.addHomeTabWatcher(registered, { index });
    return () => router.removeHomeTabWatcher(registered);
  }, [index]);
}
