import type { CSSProperties } from 'react';
import type { GoodsModel } from '../../model/goods_model';
import { NumUtil } from '../../utils/num_util';
import { du } from '../../vexa/design_units';
import { kMyVoqTag } from './my_voq_tag';

export interface MyMixedPriceShowProps {
  style: CSSProperties;
  goods: GoodsModel;
  /** The regular split even for a flash-sale goods item (its struck-through price). */
  usePay: boolean;
}

const gap = (units: number) => <span style={{ display: 'inline-block', width: du(units) }} />;

export interface MyMixedAmountProps {
  style: CSSProperties;
  voq: number;
  cash: number;
}

/** An amount in Voq and cash: the Voq mark and amount, a plus, and the cash behind a yen sign; zero parts left out. */
export function MyMixedAmount({ style, voq, cash }: MyMixedAmountProps) {
  // NaN is above nothing, so an unreadable amount is left out like a zero.
  const hasVoq = voq > 0;
  const hasCash = cash > 0;
  return (
    <div className="my-mixed-price" style={{ minWidth: 0 }}>
      {hasVoq && (
        <>
          <span style={{ display: 'inline-block', verticalAlign: 'middle', margin: `${du(2)} 0` }}>
            {kMyVoqTag}
          </span>
          {gap(3)}
          <span style={style}>{NumUtil.formatNum(voq)}</span>
        </>
      )}
      {hasVoq && hasCash && (
        <>
          {gap(3)}
          <span style={{ color: style.color, fontSize: style.fontSize, fontWeight: 500 }}>+</span>
          {gap(3)}
        </>
      )}
      {hasCash && <span style={style}>¥{NumUtil.formatNum(cash)}</span>}
    </div>
  );
}

/** A goods price as `MyMixedAmount` draws it; a range price is the Voq mark and the range. */
export function MyMixedPriceShow({ style, goods, usePay }: MyMixedPriceShowProps) {
  if (goods.isRangePrice) {
    return (
      <div className="my-mixed-price" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {kMyVoqTag}
        {gap(4)}
        <span style={{ ...style, flex: 1, minWidth: 0 }}>{goods.displayPrice}</span>
      </div>
    );
  }
  const voq = usePay ? goods.payVoqPrice : goods.showVoqPrice;
  const cash = usePay ? goods.payCashPrice : goods.showCashPrice;
  return <MyMixedAmount style={style} voq={voq} cash={cash} />;
}
