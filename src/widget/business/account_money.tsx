import type { CSSProperties } from 'react';
import { du } from '../../vexa/design_units';
import { RiseNumberText } from './rise_number_text';

/** Plain decimal text, as an amount from the server is written. */
const AMOUNT_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The amount text as a number; 0 when it is not one. */
export function parseAmount(text: string): number {
  const trimmed = text.trim();
  return AMOUNT_TEXT.test(trimmed) ? Number(trimmed) : 0;
}

const SALMON = '#FFA07A';

export interface AccountMoneyProps {
  amount: string;
  /** Under the amount; left out when empty. */
  caption?: string;
  unit?: string;
  style?: CSSProperties;
  /** Vertical placement of the block. */
  mainAxisAlignment?: CSSProperties['justifyContent'];
  crossAxisAlignment?: CSSProperties['alignItems'];
}

/** An amount that counts up to its value, its unit after it and a caption under it. */
export function AccountMoney({
  amount,
  caption = '',
  unit = '',
  style,
  mainAxisAlignment = 'center',
  crossAxisAlignment = 'flex-start',
}: AccountMoneyProps) {
  const amountStyle: CSSProperties = style ?? { color: '#FFFFFF', fontSize: du(24), fontWeight: 700 };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: mainAxisAlignment,
        alignItems: crossAxisAlignment,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <RiseNumberText value={parseAmount(amount)} style={amountStyle} duration={600} />
        <span
          style={{
            marginLeft: du(6),
            fontSize: du(14),
            color: unit === '' ? 'transparent' : SALMON,
            textAlign: 'end',
          }}
        >
          {unit === '' ? '\u00A0' : unit}
        </span>
      </div>
      {caption !== '' && <div style={{ fontSize: du(12), color: SALMON }}>{caption}</div>}
    </div>
  );
}
