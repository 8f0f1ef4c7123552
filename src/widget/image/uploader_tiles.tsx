/** The tiles of the image uploaders: 100 x 100 cards with a soft shadow. */
import type { CSSProperties, ReactNode } from 'react';
import { R } from '../../r';
import { MyCard } from '../business/my_card';
import './image_uploader.css';

/**
 * Used for both width and height, so the card stays square.
 */
export const TILE_UNITS = 100;

/**
 * The background is spread last, so a key it shares with the layout, such as display, replaces the
 * centring defaults.
 */
export function UploaderCard({ children, background }: { children?: ReactNode; background?: CSSProperties }) {
  return (
    <MyCard
      width={TILE_UNITS}
      height={TILE_UNITS}
      shadowOffset={[0, 5]}
      shadowBlur={5}
      layout={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...background,
      }}
    >
      {children}
    </MyCard>
  );
}

export function UploadIcon() {
  // The empty alt marks the icon as decoration; the surrounding button's label carries the name.
  return <img className="my-uploader-icon" src={R.image.com_upload().src} alt="" />;
}

/** A tap area around a tile. */
export function TileButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // The explicit type keeps a tap inside a form from submitting it.
  return (
    <button type="button" className="my-uploader-tap" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}
