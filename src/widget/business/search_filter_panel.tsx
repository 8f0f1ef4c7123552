import type { ReactNode } from 'react';
import { MyRouter } from '../router/my_router';
import { du } from '../../vexa/design_units';
import './search_filter.css';

/** The width of one button of a bar of `buttons` buttons, in design units. */
export function filterButtonWidth(buttons: 2 | 3): number {
  return (375 - 34) / buttons;
}

/** Where the list hangs, in design units below the safe area's top and from the screen's sides. */
export type FilterListPlacement = { top: number; width: number } & ({ left: number } | { right: number });

export interface SearchFilterPanelProps<T> {
  items: readonly T[];
  label: (item: T) => string;
  placement: FilterListPlacement;
  /** Rows shown at once; a longer list scrolls. */
  maxRows?: number;
  /**
   * Rows of 32 units split by 1-unit gaps (33 × rows − 1 high); or, `lined`, split by
   * lines drawn inside the rows, so the list is 32 × rows high.
   */
  dividers?: 'gaps' | 'lined';
  onSelected: (item: T) => void;
}

const ROW = 32;
const listHeight = (rows: number, dividers: 'gaps' | 'lined') =>
  dividers === 'gaps' ? Math.max(0, (ROW + 1) * rows - 1) : ROW * rows;

/**
 * A drop-down panel of a filter bar, drawn as a transparent dialog route: its list
 * under the button, and a tap anywhere beside the list closes it without a result.
 */
export function SearchFilterPanel<T>({
  items,
  label,
  placement,
  maxRows,
  dividers = 'gaps',
  onSelected,
}: SearchFilterPanelProps<T>) {
  const rows = maxRows === undefined ? items.length : Math.min(items.length, maxRows);
  const side = 'left' in placement ? { left: du(placement.left) } : { right: du(placement.right) };
  return (
    <div className="search-filter-panel" data-testid="filter-panel" onClick={() => MyRouter.instance.pop()}>
      <div
        className={
          dividers === 'lined' ? 'search-filter-list search-filter-list-lined' : 'search-filter-list'
        }
        role="listbox"
        style={{
          top: `calc(env(safe-area-inset-top, 0px) + ${du(placement.top)})`,
          ...side,
          width: du(placement.width),
          height: du(listHeight(rows, dividers)),
          maxHeight: `calc(100% - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px) - ${du(placement.top + 70)})`,
        }}
        onClick={(event) => event.stopPropagation()}
      >
        {items.map((item, index) => (
          <Row key={index} text={label(item)} onTap={() => onSelected(item)} />
        ))}
      </div>
    </div>
  );
}

function Row({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" role="option" aria-selected={false} className="search-filter-row" onClick={onTap}>
      {text}
    </button>
  );
}
