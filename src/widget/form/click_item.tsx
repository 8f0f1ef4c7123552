import { R } from '../../r';
import './form.css';

export interface ClickItemProps {
  onTap: () => void;
  title: string;
  value?: string;
}

/** A tappable row at least 50 high: title, the value at the right, and the arrow. */
export function ClickItem({ onTap, title, value = '' }: ClickItemProps) {
  return (
    <div className="my-click-item my-ink" role="button" onClick={onTap}>
      <span className="my-click-item-title">{title}</span>
      <span className="my-click-item-gap" />
      <span className="my-click-item-value">{value}</span>
      <img className="my-arrow-right" src={R.image.ic_arrow_right().src} alt="" />
    </div>
  );
}
