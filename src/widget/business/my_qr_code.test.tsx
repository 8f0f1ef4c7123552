/*
 * Checks the QR component by reading its output back: the SVG is rendered to a PNG and decoded, so
 * the modules, margin, scale and centred logo must work together. Two further tests look at the
 * module grid directly, for the empty text and for the choice of version.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { decodeQrPicture } from '../../platform/web/node_qr_reader.fixture';
import { MyQrCode, qrCodeModules, type MyQrCodeProps } from './my_qr_code';

/**
 * Embedded as a data URI, so the renderer gets the logo's bytes within the SVG itself.
 */
const LOGO = `data:image/png;base64,${readFileSync(
  resolve(import.meta.dirname, '../../../public/assets/images/logo_small.png'),
).toString('base64')}`;

/** The code as a camera would see it: the SVG drawn at 3 pixels a unit on white. */
function picture(props: MyQrCodeProps): Uint8Array {
  // React's static markup carries no namespace, which inline HTML does not need but a standalone
  // SVG document does.
  const svg = renderToStaticMarkup(<MyQrCode {...props} />).replace(
    '<svg',
    '<svg xmlns="http://www.w3.org/2000/svg"',
  );
  // The component's background is transparent by default; white supplies the light modules.
  return new Resvg(svg, { fitTo: { mode: 'zoom', value: 3 }, background: '#ffffff' }).render().asPng();
}

describe('MyQrCode', () => {
  it.each([
    ['a merchant code under the receipt page logo', 'M1002', 240, 54],
    ['a user code under the poster logo', 'WJ20231001', 170, 34],
    ['signs, blanks and an address', 'A&B=C #1 ?x https://q.example/p?a=1&b=2', 240, 54],
    ['Chinese text', '栖澜茶行收款码', 170, 34],
  ])('reads back %s', async (_, data, size, logoSize) => {
    expect(await decodeQrPicture(picture({ data, size, logo: { src: LOGO, size: logoSize } }))).toEqual([
      data,
    ]);
  });

  it('draws the empty text as a symbol of its own', () => {
    const modules = qrCodeModules('', 'H');
    // The finder pattern covers 0 to 6 on both axes, so (7, 7) falls on the light separator beside
    // it.
    expect(modules.size).toBe(21);
    // The finder pattern's corner is there.
    expect([modules.dark(0, 0), modules.dark(6, 6), modules.dark(7, 7)]).toEqual([true, true, false]);
  });

  it('takes the smallest version that holds the text at the level', () => {
    // Version 1 holds 7 bytes at H and 17 at L; version 2 holds 14 at H.
    expect([
      qrCodeModules('abcdefg', 'H').size,
      qrCodeModules('abcdefgh', 'H').size,
      qrCodeModules('abcdefgh', 'L').size,
    ]).toEqual([21, 25, 21]);
  });
});
