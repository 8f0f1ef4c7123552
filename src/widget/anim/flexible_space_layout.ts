/**
 * Where the parts of a collapsing title bar go, in design units: the background moves
 * with the bar, the title glides from the bottom-left corner to the middle of the screen.
 */

export type CollapseMode = 'pin' | 'parallax' | 'none';

/** What the enclosing collapsing bar tells its flexible space. */
export interface FlexibleSpaceSettings {
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly currentExtent: number;
  readonly toolbarOpacity: number;
}

/** The phone's width in design units. */
export const SCREEN_UNITS = 375;

/** 0 fully expanded, 1 fully collapsed. */
export function collapseFraction({ minExtent, maxExtent, currentExtent }: FlexibleSpaceSettings): number {
  const range = maxExtent - minExtent;
  if (range <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - (currentExtent - minExtent) / range));
}

/** The background's top offset. */
export function backgroundTop(mode: CollapseMode, t: number, settings: FlexibleSpaceSettings): number {
  if (mode === 'pin') return -(settings.maxExtent - settings.currentExtent);
  if (mode === 'parallax') return -((t * (settings.maxExtent - settings.minExtent)) / 4);
  return 0;
}

/** How far right the title moves from its start inset; at 1 the title is centred on the screen. */
export function titleShift(t: number, halfTitleWidth: number, screenWidth = SCREEN_UNITS): number {
  return t * ((screenWidth - 32) / 2 - halfTitleWidth);
}
