import type { AssetImage } from '../../r';
import { du } from '../../vexa/design_units';
import { twoDecimals } from './rise_number_text';

export interface MyQuotaTagProps {
  title: string;
  /** Null while no amount is held: the tile shows "--". */
  amount: number | null;
  /** The tile's background colour. */
  color: string;
  /** Drawn at the right edge, centred vertically. */
  image: AssetImage;
}

/** A coloured balance tile: the caption above the amount with two decimals (rounded), or "--" without one. */
export function MyQuotaTag({ title, amount, color, image }: MyQuotaTagProps) {
  return (
    <div
      className="my-quota-tag"
      style={{
        boxSizing: 'border-box',
        width: du(101),
        height: du(54),
        padding: `${du(7)} ${du(10)}`,
        borderRadius: du(5),
        backgroundColor: color,
        backgroundImage: `url("${image.src}")`,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'right center',
        backgroundSize: 'auto 100%',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ fontSize: du(12), lineHeight: 1.2 }}>{title}</span>
      <span style={{ fontSize: du(16), lineHeight: 1.2 }}>
        {amount === null ? '--' : twoDecimals(amount)}
      </span>
    </div>
  );
}
