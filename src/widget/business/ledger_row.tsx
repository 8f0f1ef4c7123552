import type { ReactNode } from 'react';
import type { AssetImage } from '../../r';
import { MyImage } from '../image/my_image';
import { MyCard } from './my_card';
import './ledger_cells.css';

export type LedgerPictureSource = { asset: AssetImage } | { url: string; fit: 'cover' | 'fill' };

/** The 50 × 50 picture at the start of a money row: a bundled asset or a server picture. */
export function LedgerPicture({ source, round }: { source: LedgerPictureSource; round: boolean }) {
  return (
    <div className={round ? 'ledger-picture ledger-picture-round' : 'ledger-picture'}>
      {'asset' in source ? (
        <img src={source.asset.src} alt="" />
      ) : (
        <MyImage src={source.url} width={50} height={50} fit={source.fit} />
      )}
    </div>
  );
}

export interface LedgerRowProps {
  picture: ReactNode;
  title: string;
  /** A name is larger and of medium weight. */
  titleIsName?: boolean;
  time: string;
  amount?: { text: string; color: string };
  /** Design units; full width when absent. */
  width?: number;
  onTap?: () => void;
}

/** One row of a money list: picture, title over time, and the amount at the end, 80 units high. */
export function LedgerRow({
  picture,
  title,
  titleIsName = false,
  time,
  amount,
  width,
  onTap,
}: LedgerRowProps) {
  return (
    <div className="ledger-row" role={onTap ? 'button' : undefined} onClick={onTap}>
      <MyCard
        width={width}
        height={80}
        padding={{ horizontal: 16 }}
        layout={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}
      >
        {picture}
        <div className="ledger-row-text">
          <span className={titleIsName ? 'ledger-row-title ledger-row-title-name' : 'ledger-row-title'}>
            {title}
          </span>
          <span className="ledger-row-time">{time}</span>
        </div>
        {amount && (
          <span className="ledger-row-amount" style={{ color: amount.color }}>
            {amount.text}
          </span>
        )}
      </MyCard>
    </div>
  );
}
