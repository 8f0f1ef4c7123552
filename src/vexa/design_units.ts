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

const unitOf = (width: number) => (width > 0 ? width / 375 : 1);

/** Each phone frame's unit, measured once and then followed by an observer, not by a layout per read. */
const frameUnits = new WeakMap<Element, number>();

/** How many CSS pixels one design unit is inside `element`'s phone frame (1 outside one). */
export function unitPixels(element: Element): number {
  const frame = element.closest('.phone-frame');
  if (frame && frameUnits.has(frame)) return frameUnits.get(frame)!;
  const width = (frame ?? element).getBoundingClientRect().width;
  const unit = unitOf(width);
  // A frame not laid out yet is measured again next time.
  if (frame && width > 0 && typeof ResizeObserver !== 'undefined') {
    frameUnits.set(frame, unit);
    new ResizeObserver((entries) => {
      for (const entry of entries) {
        const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
        frameUnits.set(frame, unitOf(width));
      }
    }).observe(frame);
  }
  return unit;
}
