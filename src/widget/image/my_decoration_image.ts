/**
 * A server picture as a box's background: centred, not repeated, fetched directly. A
 * picture that fails to load leaves the box without one.
 */
import type { CSSProperties } from 'react';
import { backgroundSize, type BoxFit } from './box_fit';
import { decorationAddress, picturePrefix } from './picture_address';

/** A CSS url() token; the address is written as an escaped string, so no address can end it. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

export const MyDecorationImage = {
  /** The background at the picture host's `path`; a full address stays as it is. */
  network(path: string, { fit }: { fit?: BoxFit } = {}): CSSProperties {
    return {
      backgroundImage: cssUrl(decorationAddress(path, picturePrefix())),
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
      backgroundSize: backgroundSize(fit),
    };
  },
};
