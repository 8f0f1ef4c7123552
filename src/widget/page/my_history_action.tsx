import { R, type AssetImage } from '../../r';
import { du } from '../../vexa/design_units';
import '../button/plain_button.css';
import './my_page.css';

export interface MyAppBarIconButtonProps {
  /** What the button does, for those who cannot see the icon. */
  label: string;
  icon: AssetImage;
  onTap: () => void;
  /** Of the icon, in design units. */
  size?: number;
}

/** An icon button at the title bar's right end. */
export function MyAppBarIconButton({ label, icon, onTap, size = 24 }: MyAppBarIconButtonProps) {
  return (
    <button type="button" className="my-plain-button my-history-action" aria-label={label} onClick={onTap}>
      <img src={icon.src} alt="" style={{ width: du(size), height: du(size) }} />
    </button>
  );
}

export interface MyHistoryActionProps {
  /** What the records it opens are called. */
  label: string;
  onTap: () => void;
  /** Of the icon, in design units. */
  size?: number;
}

/** The title bar's history icon, leading to a page's past records. */
export function MyHistoryAction(props: MyHistoryActionProps) {
  return <MyAppBarIconButton {...props} icon={R.image.icon_header_history()} />;
}
