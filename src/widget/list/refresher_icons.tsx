/** The kit's small icons (pull header, load footer, pickers, notes, the cart's ticks), drawn in `currentColor`. */
import type { CSSProperties } from 'react';
import { du } from '../../vexa/design_units';

interface IconProps {
  size: number;
  color: string;
}

function frame({ size, color }: IconProps): { style: CSSProperties; viewBox: string } {
  return { style: { width: du(size), height: du(size), color, flex: 'none' }, viewBox: '0 0 24 24' };
}

const STROKE = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2.2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** Two arrows chasing each other round a circle. */
export function RenewIcon(props: IconProps) {
  return (
    <svg {...frame(props)} aria-hidden="true">
      <path {...STROKE} d="M19 12a7 7 0 0 1-11.9 5M5 12a7 7 0 0 1 11.9-5" />
      <path {...STROKE} d="M17.5 3.5v3.8h-3.8M6.5 20.5v-3.8h3.8" />
    </svg>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <svg {...frame(props)} aria-hidden="true">
      <path {...STROKE} d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}

/** A ring with an exclamation mark. */
export function ErrorOutlineIcon(props: IconProps) {
  return (
    <svg {...frame(props)} aria-hidden="true">
      <circle {...STROKE} cx="12" cy="12" r="9" />
      <path {...STROKE} d="M12 7.5v5.5M12 16.5v.2" />
    </svg>
  );
}

/** A ring with an "i". */
export function InfoOutlineIcon(props: IconProps) {
  return (
    <svg {...frame(props)} aria-hidden="true">
      <circle {...STROKE} cx="12" cy="12" r="9" />
      <path {...STROKE} d="M12 11v5.5M12 7.5v.2" />
    </svg>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <svg {...frame(props)} aria-hidden="true">
      <path {...STROKE} d="M6.5 6.5l11 11M17.5 6.5l-11 11" />
    </svg>
  );
}

/** A filled disc with a white tick. */
export function CheckCircleIcon(props: IconProps) {
  return (
    <svg {...frame(props)} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path {...STROKE} stroke="#FFFFFF" d="M7.5 12.3l3.1 3.1 5.9-6.2" />
    </svg>
  );
}

export function RemoveIcon(props: IconProps) {
  return (
    <svg {...frame(props)} aria-hidden="true">
      <path {...STROKE} d="M5.5 12h13" />
    </svg>
  );
}

export function AddIcon(props: IconProps) {
  return (
    <svg {...frame(props)} aria-hidden="true">
      <path {...STROKE} d="M5.5 12h13M12 5.5v13" />
    </svg>
  );
}
