import type { CSSProperties, ReactNode } from 'react';
import type { QXInsets } from '../../vexa/design_units';
import { du, insetsCss } from '../../vexa/design_units';
import './my_text_field.css';

export interface MyTextFieldBoxProps {
  /** CSS pixels, not scaled; 42 design units without one. */
  height?: number;
  margin?: QXInsets;
  /** The fill; none for a transparent field. */
  background?: string;
  leading?: ReactNode;
  /** The end area's buttons and its widest extent in design units. */
  trailing: ReactNode;
  trailingMaxWidth: number;
  /** The `<input>`. */
  children: ReactNode;
}

/**
 * The look shared by the text and code fields: a fully rounded outline, grey and red
 * while focused, around a leading picture, the input and the end buttons. The field is
 * the input's label, so a tap anywhere on it but on a button focuses the input.
 */
export function MyTextFieldBox({
  height,
  margin,
  background,
  leading,
  trailing,
  trailingMaxWidth,
  children,
}: MyTextFieldBoxProps) {
  const outer: CSSProperties = {
    height: height === undefined ? du(42) : `${height}px`,
    margin: insetsCss(margin),
  };
  return (
    <div style={outer}>
      <label className="my-text-field" style={{ background }}>
        {leading}
        {children}
        <span className="my-text-field-trailing" style={{ maxWidth: du(trailingMaxWidth) }}>
          {trailing}
        </span>
      </label>
    </div>
  );
}
