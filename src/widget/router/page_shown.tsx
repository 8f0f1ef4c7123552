/**
 * Whether the page a component is drawn in is in sight: its route not covered by another
 * page, and, inside a row of tab pages, its tab the one shown. What runs only for the eye
 * (a carousel turning by itself) waits while it is not.
 */
import { createContext, useContext, type ReactNode } from 'react';

const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** Its content is shown while `shown` holds and the page around it is shown. */
export function ShownWhile({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = usePageShown();
  return <PageShownContext.Provider value={outer && shown}>{children}</PageShownContext.Provider>;
}
