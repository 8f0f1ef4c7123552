import { createContext } from 'react';

/** The scrolling element of the refresher a piece is drawn in; null until it is mounted. */
export const ScrollElementContext = createContext<HTMLElement | null>(null);
