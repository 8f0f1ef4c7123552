/** The amount grid of the recharge and membership pages, and the controller holding the choice. */
import { useState } from 'react';
import { ChangeNotifier } from '../../vexa/change_notifier';
import { MyCard } from './my_card';
import { twoDecimals } from './rise_number_text';
import './pay_selectors.css';

export const DEFAULT_RECHARGE_AMOUNTS: readonly number[] = Object.freeze([
  500, 1000, 2000, 5000, 8000, 10000, 30000, 50000, 100000,
]);

export class MyRechargeSelectorController extends ChangeNotifier {
  private _selectedIndex = 0;

  /** The amounts offered; the first is chosen at creation. */
  constructor(readonly moneyList: readonly number[] = DEFAULT_RECHARGE_AMOUNTS) {
    if (moneyList.length === 0) throw new RangeError('MyRechargeSelectorController needs an amount');
    super();
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** The chosen amount in yuan. */
  get value(): number {
    return this.moneyList[this._selectedIndex];
  }

  /** Chooses the amount at `index`: value and index change together, then listeners hear it. */
  select(index: number): void {
    if (index === this._selectedIndex || index < 0 || index >= this.moneyList.length) return;
    this._selectedIndex = index;
    this.notifyListeners();
  }
}

export function MyRechargeSelector({ controller }: { controller: MyRechargeSelectorController }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const onTap = (index: number) => {
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    controller.select(index);
  };
  return (
    <MyCard padding={15}>
      <div className="my-recharge-heading">请选择支付金额</div>
      <div className="my-recharge-grid" role="radiogroup" aria-label="请选择支付金额">
        {controller.moneyList.map((amount, index) => (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={index === selectedIndex}
            className="my-plain-button my-recharge-cell"
            onClick={() => onTap(index)}
          >
            {twoDecimals(amount)}
          </button>
        ))}
      </div>
    </MyCard>
  );
}
