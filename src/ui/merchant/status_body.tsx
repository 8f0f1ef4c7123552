/** A status page's body: the picture, the words, then what the page puts below them. */
import type { CSSProperties, ReactNode } from 'react';
import type { AssetImage } from '../../r';
import { du } from '../../vexa/design_units';
import '../../widget/button/plain_button.css';
import './status_body.css';

export interface StatusBodyProps {
  image: AssetImage;
  text: string;
  /** The colour of the words (the text and a remark); the theme's text colour by default. */
  color?: string;
  children?: ReactNode;
}

export function StatusBody({ image, text, color, children }: StatusBodyProps) {
  const ink = color === undefined ? undefined : ({ '--status-ink': color } as CSSProperties);
  return (
    <div className="status-body" style={ink}>
      <img className="status-body-image" src={image.src} alt="" />
      <p className="status-body-text">{text}</p>
      {children}
    </div>
  );
}

/** A reviewer's remark under the words, 24 units below them and 45 above what follows. */
export function StatusRemark({ text }: { text: string }) {
  return <p className="status-body-remark">{text}</p>;
}

/** The outlined pill of the status pages, `gap` units below what stands above it. */
export function StatusButton({ text, gap, onTap }: { text: string; gap: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="my-plain-button status-body-button"
      style={{ marginTop: du(gap) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
