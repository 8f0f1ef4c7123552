/**
 * How a record's detail page shows it (withdrawals, exchanges, both ledgers): a review
 * state above, one card of label–value rows, and a captioned note below it (a reason, a
 * remark).
 */
import type { ReactNode } from 'react';
import type { AssetImage } from '../../r';
import { MyCard } from './my_card';
import { MyDivider } from './my_divider';
import './record_detail.css';

/** One line of a record: its label and its value as shown. */
export type DetailRow = readonly [label: string, value: string];

/** A review state: its 225 × 197 picture over its text. */
export function RecordDetailState({ picture, text }: { picture: AssetImage; text: string }) {
  return (
    <div className="record-detail-state">
      <img src={picture.src} alt="" />
      <p>{text}</p>
    </div>
  );
}

/** The rows, 50 high, between thin dividers; an empty card while there are none. */
export function RecordDetailCard({ rows }: { rows: readonly DetailRow[] }) {
  return (
    <MyCard.column crossAxisAlignment="stretch" divider={<MyDivider />} padding={{ horizontal: 16 }}>
      {rows.map(([label, value], index) => (
        <div key={index} className="record-detail-row">
          <span className="record-detail-label">{label}</span>
          <span className="record-detail-value">{value}</span>
        </div>
      ))}
    </MyCard.column>
  );
}

/** The caption, then a full-width card holding the text (which may be empty). */
export function RecordDetailNote({
  caption,
  text,
  bold = false,
}: {
  caption: string;
  text: string;
  bold?: boolean;
}) {
  return (
    <>
      <h2 className={bold ? 'record-detail-caption record-detail-caption-bold' : 'record-detail-caption'}>
        {caption}
      </h2>
      <MyCard padding={16}>
        <p className="record-detail-note">{text}</p>
      </MyCard>
    </>
  );
}

/** The page's scrolling content around them: 16 at the sides, 100 free below. */
export function RecordDetailBody({ children }: { children: ReactNode }) {
  return <div className="record-detail-body">{children}</div>;
}
