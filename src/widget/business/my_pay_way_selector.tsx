/**
 * The pay-way picker: one card per offered way with the amount it will take, and the
 * controller that holds the chosen way. The highlight follows the member's taps only; a
 * value set on the controller from elsewhere does not move it.
 */
import { useState } from 'react';
import { PayWayEnum } from '../../model/pay_way_enum';
import { NumUtil } from '../../utils/num_util';
import { ValueNotifier } from '../../vexa/change_notifier';
import { CheckIcon } from '../list/refresher_icons';
import { MyCard } from './my_card';
import { MyVoqTag } from './my_voq_tag';
import { twoDecimals } from './rise_number_text';
import './pay_selectors.css';

export class MyPayWaySelectorController extends ValueNotifier<PayWayEnum> {
  /** The offered ways in display order; the first is chosen at creation. */
  constructor(readonly payWays: readonly PayWayEnum[]) {
    if (payWays.length === 0) throw new RangeError('MyPayWaySelectorController needs a pay way');
    super(payWays[0]);
  }
}

export interface MyPayWaySelectorProps {
  controller: MyPayWaySelectorController;
  /** Shown on the Voq row. */
  voqAmount?: number | null;
  /** Shown on the highlighted cash row. */
  cashAmount?: number | null;
  /** The Voq the buyer gets back, under the cash amount when above 0. */
  rebateAmount?: number | null;
}

function CashAmount({ cashAmount, rebateAmount }: { cashAmount: number; rebateAmount?: number | null }) {
  return (
    <span className="my-pay-way-amount">
      <span>¥{twoDecimals(cashAmount)}</span>
      {rebateAmount != null && rebateAmount > 0 && (
        <span className="my-pay-way-rebate">
          可返
          <MyVoqTag />
          {NumUtil.formatNum(rebateAmount)}
        </span>
      )}
    </span>
  );
}

export function MyPayWaySelector({ controller, voqAmount, cashAmount, rebateAmount }: MyPayWaySelectorProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const onTap = (index: number) => {
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    controller.value = controller.payWays[index];
  };
  return (
    <div className="my-pay-way-selector" role="radiogroup" aria-label="支付方式">
      {controller.payWays.map((way, index) => {
        const highlighted = index === selectedIndex;
        const isVoq = way.equals(PayWayEnum.VOQ);
        return (
          <button
            key={way.value}
            type="button"
            role="radio"
            aria-checked={highlighted}
            className="my-plain-button my-pay-way-row"
            onClick={() => onTap(index)}
          >
            <MyCard.row height={60} padding={{ horizontal: 15 }}>
              <img className="my-pay-way-icon" src={way.icon} alt="" />
              <span className="my-pay-way-label">{way.label}</span>
              {isVoq && voqAmount != null && (
                <span className="my-pay-way-amount my-pay-way-voq">
                  <MyVoqTag />
                  {twoDecimals(voqAmount)}
                </span>
              )}
              {!isVoq && highlighted && cashAmount != null && (
                <CashAmount cashAmount={cashAmount} rebateAmount={rebateAmount} />
              )}
              <span className="my-pay-way-check">
                {highlighted && <CheckIcon size={22} color="var(--primary-color)" />}
              </span>
            </MyCard.row>
          </button>
        );
      })}
    </div>
  );
}
