import { createContext } from 'react';
import type { MyRoute } from './my_router';

/** The route a component is drawn in. */
export const RouteContext = createContext<MyRoute | null>(null);
