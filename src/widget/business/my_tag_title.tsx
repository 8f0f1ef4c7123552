/*
 * Draws a small inline label of fixed size: the caller's numbers for the box and font go through
 * `du`, while the colours pass straight into the style.
 */
import { du } from '../../vexa/design_units';

export interface MyTagTitleProps {
  text: string;
  width: number;
  height: number;
  /**
   * Lands in the CSS `background` shorthand, so a gradient works as well as a colour.
   */
  bgColor?: string;
  textColor?: string;
  fontSize?: number;
}

/** A small coloured tag with a centred text ("秒杀" 36 × 22, "易" 16 × 16). */
export function MyTagTitle({
  text,
  width,
  height,
  bgColor = 'var(--primary-color)',
  textColor = '#FFFFFF',
  fontSize = 12,
}: MyTagTitleProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: du(width),
        height: du(height),
        borderRadius: du(2),
        background: bgColor,
        color: textColor,
        fontSize: du(fontSize),
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
