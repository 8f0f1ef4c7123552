import { useEffect, useState } from 'react';
import { LocationService } from '../../service/location_service';
import { du } from '../../vexa/design_units';
import { QXStateText, QXStateTextController } from '../../vexa/qx_state_text';
import type { MySearchCategoryController } from './my_search_controllers';
import './search_filter.css';

const LABEL_STYLE = {
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  fontSize: du(12),
  color: 'var(--text-body)',
} as const;

export interface SearchFilterButtonProps {
  /** Opens the button's panel; the new label, or null when nothing was chosen. */
  onTap: () => Promise<string | null>;
  /** The first label; a later value does not change it. */
  text: string;
  /** Follows the current region of `LocationService`. */
  watchRegion?: boolean;
  /** Region button only: the controller whose region list follows the current region. */
  controller?: MySearchCategoryController;
}

/** A drop-down button of a filter bar: its label and an arrow that points up while the panel is open. */
export function SearchFilterButton({
  onTap,
  text,
  watchRegion = false,
  controller,
}: SearchFilterButtonProps) {
  const [textController] = useState(() => new QXStateTextController(text));
  const [collapsed, setCollapsed] = useState(true);

  useEffect(() => {
    if (!watchRegion) return;
    const location = LocationService.instance;
    const watchRegionChanged = () => {
      const current = location.currentRegion;
      textController.value = current.getString('zorvanRname', '');
      if (controller) controller.regionList = [current];
    };
    location.addListener(watchRegionChanged);
    return () => location.removeListener(watchRegionChanged);
  }, [watchRegion, controller, textController]);

  const tap = async () => {
    setCollapsed(false);
    try {
      const next = await onTap();
      if (next !== null) textController.value = next;
    } finally {
      setCollapsed(true);
    }
  };

  return (
    <button
      type="button"
      className="search-filter-button"
      aria-expanded={!collapsed}
      onClick={() => void tap()}
    >
      <QXStateText controller={textController} style={LABEL_STYLE} />
      <svg className="search-filter-arrow" viewBox="0 0 24 24" aria-hidden="true">
        <path d={collapsed ? 'M7 10l5 5 5-5z' : 'M7 14l5-5 5 5z'} />
      </svg>
    </button>
  );
}
