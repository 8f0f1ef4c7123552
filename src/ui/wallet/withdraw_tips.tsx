/**
 * The line under the amount: the withdrawable amount with its help icon, or, once the
 * typed amount is above it, the warning. It redraws only when that state flips.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { R } from '../../r';
import { twoDecimals } from '../../widget/business/rise_number_text';
import type { TextEditingController } from '../../widget/form/text_editing_controller';
import type { MyState } from '../../widget/state/my_state';
import { lenientAmount } from './withdraw_figures';
import '../../widget/button/plain_button.css';

const WITHDRAWABLE_TIP = '可提现金额为钱包余额减去不可提现金额';

export interface WithdrawTipsProps {
  amount: TextEditingController;
  withdrawable: number;
  page: MyState;
}

/**
 * The snapshot is a boolean, so typing from one amount over the limit to another compares equal
 * and causes no redraw. With 100 withdrawable, an amount read as 100 is still within the limit and
 * 100.5 is over it.
 */
function useOverLimit(amount: TextEditingController, withdrawable: number): boolean {
  // A stable subscribe function keeps React from removing and re-adding the listener on every
  // render; it changes only with the controller.
  const subscribe = useCallback(
    (onChange: () => void) => {
      amount.addListener(onChange);
      return () => amount.removeListener(onChange);
    },
    [amount],
  );
  // Rebuilt on each render, so a new withdrawable amount takes effect without a new subscription.
  const overLimit = () => lenientAmount(amount.text) > withdrawable;
  return useSyncExternalStore(subscribe, overLimit, overLimit);
}

export function WithdrawTips({ amount, withdrawable, page }: WithdrawTipsProps) {
  // Tells showTip which button the tip belongs to; null while the warning stands in the button's
  // place.
  const helpKey = useRef<HTMLButtonElement>(null);
  if (useOverLimit(amount, withdrawable))
    return <span className="withdraw-tips-over">不得大于可提现金额</span>;
  return (
    <span className="withdraw-tips">
      当前可提现金额：{twoDecimals(withdrawable)}
      <button
        ref={helpKey}
        type="button"
        className="my-plain-button withdraw-tips-help"
        aria-label="说明"
        onClick={() => page.showTip(helpKey, WITHDRAWABLE_TIP)}
      >
        <img src={R.image.icon_help().src} alt="" />
      </button>
    </span>
  );
}
