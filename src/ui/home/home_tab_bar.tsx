/**
 * The bottom bar. A tap only asks the router for the tab; the highlight follows the
 * router's report that a tab is shown, not the tap. No badges.
 */
import { useState } from 'react';
import { MyRouter } from '../../widget/router/my_router';
import { useHomeTabWatcher } from '../../widget/router/router_hooks';
import './home_page.css';
import type { HomeTab } from './home_tabs';

export function HomeTabBar({ tabs }: { tabs: readonly HomeTab[] }) {
  const [highlighted, setHighlighted] = useState(0);
  useHomeTabWatcher((_old, next) => setHighlighted(next));
  return (
    <nav className="home-tab-bar" role="tablist">
      {tabs.map((tab, index) => {
        const selected = index === highlighted;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'home-tab home-tab-selected' : 'home-tab'}
            onClick={() => MyRouter.instance.tabHome(index)}
          >
            <img className="home-tab-icon" src={(selected ? tab.selectedIcon : tab.icon).src} alt="" />
            <span className="home-tab-label">{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
