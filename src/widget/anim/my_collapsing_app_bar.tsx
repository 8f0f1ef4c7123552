/**
 * A title bar pinned at the top of its scrolling content that shrinks from `maxExtent`
 * to `minExtent` design units as the content scrolls, and tells its flexible space how
 * far it is. Put it first in the scrolling element followed by `controller`.
 */
import type { ReactNode } from 'react';
import { du, unitPixels } from '../../vexa/design_units';
import type { ScrollController } from '../list/scroll_controller';
import { useListenable } from '../../vexa/use_listenable';
import { FlexibleSpaceBarSettingsContext } from './flexible_space_bar_settings';

export interface MyCollapsingAppBarProps {
  controller: ScrollController;
  minExtent: number;
  maxExtent: number;
  children: ReactNode;
}

export function MyCollapsingAppBar({ controller, minExtent, maxExtent, children }: MyCollapsingAppBarProps) {
  useListenable(controller);
  const element = controller.element;
  const scrolled = element ? controller.offset / unitPixels(element) : 0;
  const currentExtent = Math.max(minExtent, maxExtent - Math.max(0, scrolled));
  // A pinned bar keeps its toolbar fully visible.
  const settings = { minExtent, maxExtent, currentExtent, toolbarOpacity: 1 };
  return (
    <>
      <div style={{ position: 'sticky', top: 0, zIndex: 1, height: du(currentExtent) }}>
        <FlexibleSpaceBarSettingsContext.Provider value={settings}>
          {children}
        </FlexibleSpaceBarSettingsContext.Provider>
      </div>
      {/* Keeps the content where it was while the bar shrinks. */}
      <div style={{ height: du(maxExtent - currentExtent) }} />
    </>
  );
}
