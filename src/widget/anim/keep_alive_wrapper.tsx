/**
 * Keeping a page of a paged view alive while another page is shown, so its state and
 * scroll position survive. The page view puts each page in a `KeepAlivePage`; a page
 * that wraps itself in `KeepAliveWrapper` stays mounted (out of sight) once built.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

const KeepAliveContext = createContext<(() => void) | null>(null);

/** Asks the enclosing page to be kept alive, and never withdraws; draws the child unchanged. */
export function KeepAliveWrapper({ children }: { children: ReactNode }) {
  const keepAlive = useContext(KeepAliveContext);
  useEffect(() => keepAlive?.(), [keepAlive]);
  return <>{children}</>;
}

const LAYER: CSSProperties = { position: 'absolute', inset: 0 };
// Hidden, not removed from layout, so a scrolled list keeps its offset.
const AWAY: CSSProperties = { ...LAYER, visibility: 'hidden', pointerEvents: 'none' };

/** One page of a paged view: built when first shown, dropped when left unless it asked to be kept. */
export function KeepAlivePage({ active, children }: { active: boolean; children: ReactNode }) {
  const [kept, setKept] = useState(false);
  const keep = useCallback(() => setKept(true), []);
  if (!active && !kept) return null;
  return (
    <div style={active ? LAYER : AWAY} aria-hidden={!active || undefined} inert={!active}>
      <KeepAliveContext.Provider value={keep}>{children}</KeepAliveContext.Provider>
    </div>
  );
}
