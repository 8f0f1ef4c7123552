/**
 * The withdrawal type picker: Alipay or WeChat. A tap on a row chooses it and keeps the
 * picker open; "确定" closes it with the chosen index and its label, "取消" with none.
 */
import { useState } from 'react';
import { R, type AssetImage } from '../r';
import { MyRouter } from './router/my_router';
import './button/plain_button.css';
import './withdrawal_type_dialog.css';

/** The chosen type's index (0 Alipay, 1 WeChat) and its label. */
export type WithdrawalType = readonly [index: number, label: string];

const TYPES: readonly { label: string; icon: () => AssetImage }[] = [
  { label: '支付宝', icon: R.image.pay_way_ali },
  { label: '微信', icon: R.image.pay_way_wx },
];

/** The label of a type: any index but 0 is WeChat. */
export function withdrawalTypeLabel(index: number): string {
  return index === 0 ? '支付宝' : '微信';
}

function CheckMark() {
  return (
    <svg className="withdrawal-type-check" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

export function WithdrawalTypeDialog({ index }: { index: number }) {
  const [chosen, setChosen] = useState(index);
  return (
    <div className="withdrawal-type-dialog" role="dialog" aria-label="提现方式">
      <div className="withdrawal-type-box">
        <h2 className="withdrawal-type-title">提现方式</h2>
        {TYPES.map(({ label, icon }, row) => (
          <button
            key={label}
            type="button"
            className="my-plain-button withdrawal-type-row"
            aria-pressed={row === chosen}
            onClick={() => setChosen(row)}
          >
            <img src={icon().src} alt="" />
            <span className="withdrawal-type-label">{label}</span>
            {row === chosen && <CheckMark />}
          </button>
        ))}
        <div className="withdrawal-type-bar">
          <button type="button" className="my-plain-button" onClick={() => MyRouter.instance.pop()}>
            取消
          </button>
          <button
            type="button"
            className="my-plain-button withdrawal-type-confirm"
            onClick={() => MyRouter.instance.pop([chosen, withdrawalTypeLabel(chosen)] as WithdrawalType)}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
