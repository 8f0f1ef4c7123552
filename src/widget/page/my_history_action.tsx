import { R } from '../../r';
import { du } from '../../vexa/design_units';
import '../button/plain_button.css';
import './my_page.css';

export interface MyHistoryActionProps {
  /** What the records it opens are called. */
  label: string;
  onTap: () => void;
  /** Of the icon, in design units. */
  size?: number;
}

/** The title bar's history icon, leading to a page's past records. */
export function MyHistoryAction({ label, onTap, size = 24 }: MyHistoryActionProps) {
  return (
    <button type="button" className="my-plain-button my-history-action" aria-label={label} onClick={onTap}>
      <img src={R.image.icon_header_history().src} alt="" style={{ width: du(size), height: du(size) }} />
    </button>
  );
}
