/** A status page's body: the picture, the words, then what the page puts below them. */
import type { ReactNode } from 'react';
import type { AssetImage } from '../../r';
import { du } from '../../vexa/design_units';
import '../../widget/button/plain_button.css';
import './status_body.css';

export interface StatusBodyProps {
  image: AssetImage;
  text: string;
  children?: ReactNode;
}

export function StatusBody({ image, text, children }: StatusBodyProps) {
  return (
    <div className="status-body">
      <img className="status-body-image" src={image.src} alt="" />
      <p className="status-body-text">{text}</p>
      {children}
    </div>
  );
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
