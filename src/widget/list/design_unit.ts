/** Pixels per design unit (the phone frame's `--u`) where `element` is drawn; 1 outside a frame. */
export function designUnitPx(element: Element): number {
  const probe = element.ownerDocument.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;height:0;width:calc(100 * var(--u, 1px))';
  element.appendChild(probe);
  const px = probe.getBoundingClientRect().width / 100;
  probe.remove();
  return px > 0 ? px : 1;
}

/** A CSS length of `n` design units. */
export const units = (n: number): string => `calc(${n} * var(--u))`;
