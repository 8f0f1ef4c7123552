import { createContext } from 'react';
import type { MyRoute } from './my_router';

/** The route a component is drawn in. */
export const RouteContext = createContext<MyRoute | null>(null);

/**
 * Holds the settled mark of the route a lazily loaded part is drawn in until its code is there;
 * returns the release.
 */
export const RouteLoadingContext = createContext<(() => () => void) | null>(null);
