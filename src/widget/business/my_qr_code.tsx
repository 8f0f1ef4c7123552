/**
 * A QR code drawn as our own SVG: the modules of the smallest version that holds the
 * text at the given error-correction level, as black squares inside a quiet margin, with
 * an optional logo over the centre (level H reads on with a logo a quarter of its side).
 */
import { create } from 'qrcode';
import { du } from '../../vexa/design_units';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrModules {
  /** Modules per side. */
  readonly size: number;
  dark(x: number, y: number): boolean;
}

/** The symbol's modules; the empty text is a symbol too (an empty byte segment). */
export function qrCodeModules(text: string, level: QrLevel): QrModules {
  // The library refuses "" as a text, not as a segment.
  const input = text === '' ? [{ data: new Uint8Array(0), mode: 'byte' as const }] : text;
  const { modules } = create(input, { errorCorrectionLevel: level });
  return { size: modules.size, dark: (x, y) => modules.data[y * modules.size + x] !== 0 };
}

/** One path for all dark modules, a rectangle per run of a row, in module units. */
function modulesPath(modules: QrModules): string {
  const parts: string[] = [];
  for (let y = 0; y < modules.size; y++) {
    let x = 0;
    while (x < modules.size) {
      if (!modules.dark(x, y)) {
        x++;
        continue;
      }
      const start = x;
      while (x < modules.size && modules.dark(x, y)) x++;
      parts.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return parts.join('');
}

export interface MyQrCodeProps {
  data: string;
  /** The square's side in design units, the quiet margin included. */
  size: number;
  level?: QrLevel;
  /** The quiet margin on every side, in design units. */
  margin?: number;
  background?: string;
  /** A picture over the centre, `size` design units square. */
  logo?: { src: string; size: number };
}

export function MyQrCode({
  data,
  size,
  level = 'H',
  margin = 10,
  background = 'transparent',
  logo,
}: MyQrCodeProps) {
  const modules = qrCodeModules(data, level);
  const scale = (size - 2 * margin) / modules.size;
  return (
    <svg
      className="my-qr-code"
      role="img"
      aria-label="二维码"
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', width: du(size), height: du(size) }}
    >
      <rect width={size} height={size} style={{ fill: background }} />
      <path
        d={modulesPath(modules)}
        fill="#000000"
        shapeRendering="crispEdges"
        transform={`translate(${margin} ${margin}) scale(${scale})`}
      />
      {logo && (
        <image
          href={logo.src}
          x={(size - logo.size) / 2}
          y={(size - logo.size) / 2}
          width={logo.size}
          height={logo.size}
        />
      )}
    </svg>
  );
}
