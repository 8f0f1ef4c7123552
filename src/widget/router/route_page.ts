import {
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { RouteLoadingContext } from './route_context';

/** Builds the page of one route; called once per opening, so every opening gets a new page. */
export type RouteBuilder = () => ReactElement;

/**
 * A page component loaded with its own code chunk the first time it is drawn. It is
 * drawn as soon as its chunk is there, not through Suspense, whose reveal throttling
 * would hold a freshly loaded page back by about 300 ms.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const ensureLoaded = () =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again at the next opening.
        pending = null;
        throw error;
      },
    ));

  return function LazyComponent(props: P) {
    const [page, setPage] = useState<{ Page: ComponentType<P> | null; error: unknown }>(() => ({
      Page: loaded,
      error: null,
    }));
    const holdRoute = useContext(RouteLoadingContext);
    // Its route is not settled while the chunk is on its way.
    useLayoutEffect(() => (page.Page || !holdRoute ? undefined : holdRoute()), [page.Page, holdRoute]);
    useEffect(() => {
      if (page.Page) return;
      let live = true;
      ensureLoaded().then(
        (Page) => live && setPage({ Page, error: null }),
        (error: unknown) => live && setPage({ Page: null, error: error ?? new Error('page failed to load') }),
      );
      return () => {
        live = false;
      };
    }, [page.Page]);
    // The navigator's boundary shows a page that cannot be drawn.
    if (page.error) throw page.error;
    return page.Page ? createElement(page.Page, props) : null;
  };
}

/**
 * A route's page, loaded lazily. `props` are the fixed values the route passes to the
 * page (a title, a mode); pages read their query through `useRouteArguments()`, never
 * through props.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ...props: Partial<P> extends P ? [props?: P] : [props: P]
): RouteBuilder {
  const given = (props[0] ?? {}) as P;
  const Page = lazyComponent(load);
  return () => createElement(Page, given);
}
