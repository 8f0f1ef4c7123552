/**
 * Sizes of the 375-unit-wide design as CSS: the phone frame sets `--u`, one design unit.
 */
/** Spacing in design units: one value for every side, or per side (a side beats its axis). */
export type QXInsets =
  | number
  | { horizontal?: number; vertical?: number; left?: number; top?: number; right?: number; bottom?: number };

/** `n` design units. */
export function du(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** Spacing as a CSS `margin`/`padding` value; a side beats its axis. */
export function insetsCss(value: QXInsets | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return du(value);
  const { horizontal = 0, vertical = 0 } = value;
  return [
    value.top ?? vertical,
    value.right ?? horizontal,
    value.bottom ?? vertical,
    value.left ?? horizontal,
  ]
    .map(du)
    .join(' ');
}

/** How many CSS pixels one design unit is inside `element`'s phone frame (1 outside one). */
export function unitPixels(element: Element): number {
  const frame = element.closest('.phone-frame') ?? element;
  const width = frame.getBoundingClientRect().width;
  return width > 0 ? width / 375 : 1;
}
