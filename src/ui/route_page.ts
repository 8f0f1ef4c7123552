import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

/** Builds the page of one route; called once per opening, so every opening gets a new page. */
export type RouteBuilder = () => ReactElement;

/**
 * A route's page, loaded with its own code chunk the first time it opens. `props` are
 * the fixed values the route passes to the page (a title, a mode); pages read their
 * query through `useRouteArguments()`, never through props.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ...props: Partial<P> extends P ? [props?: P] : [props: P]
): RouteBuilder {
  const Page = lazy(async () => ({ default: await load() }));
  const given = (props[0] ?? {}) as P;
  return () => createElement(Page, given);
}
