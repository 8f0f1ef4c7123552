import { useRef } from 'react';
import { R } from '../../../r';
import type { MyState } from '../../../widget/state/my_state';

export interface MembershipFeeRowProps {
  page: MyState;
  label: string;
  /** The words of the help icon's tooltip; no icon without them. */
  help?: string;
  value: string;
}

/** A 50-unit row of a fee card: the label, its help icon, the value at the right end. */
export function MembershipFeeRow({ page, label, help, value }: MembershipFeeRowProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  return (
    <div className="membership-row">
      <span className="membership-row-label">{label}</span>
      {help !== undefined && (
        <button
          ref={anchor}
          type="button"
          className="my-plain-button membership-help"
          aria-label={`${label.trim()}说明`}
          onClick={() => page.showTip(anchor, help)}
        >
          <img src={R.image.icon_help().src} alt="" />
        </button>
      )}
      <span className="membership-row-value">{value}</span>
    </div>
  );
}
