/** How a picture fills its box. */
import type { CSSProperties } from 'react';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth';

/** A picture element's style for the fit (the box centres the picture). */
export function pictureFitStyle(fit: BoxFit | undefined): CSSProperties {
  switch (fit) {
    case 'fill':
    case 'contain':
    case 'cover':
      return { width: '100%', height: '100%', objectFit: fit };
    case 'fitWidth':
      return { width: '100%', height: 'auto' };
    default:
      // Without a fit a picture keeps its size, shrunk only to fit the box.
      return { maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' };
  }
}

/** A box background's size for the fit. */
export function backgroundSize(fit: BoxFit | undefined): string {
  switch (fit) {
    case 'fill':
      return '100% 100%';
    case 'contain':
    case 'cover':
      return fit;
    case 'fitWidth':
      return '100% auto';
    default:
      return 'auto';
  }
}
