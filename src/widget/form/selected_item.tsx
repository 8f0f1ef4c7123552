import type { CSSProperties } from 'react';
import { R } from '../../r';
import './form.css';

export interface SelectedItemProps {
  onTap?: () => void;
  title: string;
  value: string;
  textAlign?: CSSProperties['textAlign'];
  /** Lines of the value before it is cut with "…". */
  maxLines?: number;
  /** Shown at the right end instead of the arrow ("VOQ"). */
  unit?: string;
  /** The arrow at the right end, when there is no unit. */
  showArrow?: boolean;
}

/** A form row 50 high: title, value, then the unit or the arrow. */
export function SelectedItem({
  onTap,
  title,
  value,
  textAlign = 'end',
  maxLines = 1,
  unit,
  showArrow = false,
}: SelectedItemProps) {
  return (
    <div className="my-form-row my-ink" role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className="my-form-row-title">{title}</span>
      <span
        className="my-form-row-middle my-selected-item-value"
        style={{ textAlign, WebkitLineClamp: maxLines }}
      >
        {value}
      </span>
      {unit !== undefined ? (
        <span className="my-selected-item-unit">{unit}</span>
      ) : (
        showArrow && <img className="my-arrow-right" src={R.image.ic_arrow_right().src} alt="" />
      )}
    </div>
  );
}
