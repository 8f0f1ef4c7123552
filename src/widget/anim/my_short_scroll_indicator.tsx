/**
 * The short scroll thumb under a horizontally scrolling strip: half as long as its
 * track, sliding from one end to the other as the strip scrolls. It fills its box.
 */
import type { CSSProperties } from 'react';
import { useListenable } from '../../vexa/use_listenable';
import type { ScrollController } from '../list/scroll_controller';

/** Whole percent scrolled; 0 while the strip cannot scroll. */
export function scrolledPercent(offset: number, maxScrollExtent: number): number {
  return maxScrollExtent > 0 ? Math.floor((100 * offset) / maxScrollExtent) : 0;
}

const ROUND: CSSProperties = { borderRadius: '9999px' };

export function MyShortScrollIndicator({ controller }: { controller: ScrollController }) {
  useListenable(controller);
  // The thumb never touches the ends: one share of the track stays free at either side.
  const p = Math.min(99, Math.max(1, scrolledPercent(controller.offset, controller.maxScrollExtent)));
  return (
    <div
      className="my-short-scroll-indicator"
      style={{
        ...ROUND,
        display: 'flex',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: 'var(--primary-veil)',
      }}
    >
      <div style={{ flexGrow: p, flexBasis: 0 }} />
      <div style={{ ...ROUND, flexGrow: 100, flexBasis: 0, background: 'var(--primary-color)' }} />
      <div style={{ flexGrow: 100 - p, flexBasis: 0 }} />
    </div>
  );
}
