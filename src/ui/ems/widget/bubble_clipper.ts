/**
 * The outline of a chat bubble as an SVG path for `clip-path`: a rounded body with a
 * small arrow towards the sender. The arrow's tip stays at half the least bubble height
 * from the top, so a tall bubble keeps it by its first line.
 */
export type ChatBubbleDirection = 'left' | 'right';

/** The arrow, in CSS pixels whatever the screen. */
export const ARROW_WIDTH_PX = 7;
const ARROW_HALF_HEIGHT_PX = 5;

export interface BubbleSize {
  width: number;
  height: number;
}

const n = (value: number) => Number(value.toFixed(2));

function roundedRect(left: number, right: number, height: number, radius: number): string {
  const r = Math.min(radius, (right - left) / 2, height / 2);
  return [
    `M${n(left + r)} 0`,
    `H${n(right - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(right)} ${n(r)}`,
    `V${n(height - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(right - r)} ${n(height)}`,
    `H${n(left + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(left)} ${n(height - r)}`,
    `V${n(r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(left + r)} 0`,
    'Z',
  ].join(' ');
}

export class BubbleClipper {
  constructor(
    readonly direction: ChatBubbleDirection,
    /** Pixels. */
    readonly radius: number,
    /** The least bubble height in pixels. */
    readonly minHeight: number,
  ) {}

  /** The triangle and the rounded body, for a bubble of `size` pixels. */
  getClip({ width, height }: BubbleSize): string {
    const tip = this.minHeight / 2;
    const [top, bottom] = [tip - ARROW_HALF_HEIGHT_PX, tip + ARROW_HALF_HEIGHT_PX];
    if (this.direction === 'left') {
      const arrow = `M0 ${n(tip)} L${ARROW_WIDTH_PX} ${n(top)} L${ARROW_WIDTH_PX} ${n(bottom)} Z`;
      return `${arrow} ${roundedRect(ARROW_WIDTH_PX, width, height, this.radius)}`;
    }
    const base = width - ARROW_WIDTH_PX;
    const arrow = `M${n(width)} ${n(tip)} L${n(base)} ${n(top)} L${n(base)} ${n(bottom)} Z`;
    return `${arrow} ${roundedRect(0, base, height, this.radius)}`;
  }
}
