/**
 * Reading QR codes from pictures with the ZXing reader compiled to WebAssembly. The
 * reader's .wasm always comes from where the caller says (the app's own file in the
 * browser, the installed package's bytes in Node), never from the library's default CDN.
 */
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

/** Where the reader's WebAssembly is: an address to fetch, or the file's bytes. */
export type QrReaderWasm = { url: string } | { binary: Uint8Array };

export interface QrReader {
  /** The texts of the QR codes in a picture: its pixels, or the bytes of a PNG or JPEG file. */
  read(picture: ImageData | Uint8Array): Promise<string[]>;
}

export function createQrReader(wasm: QrReaderWasm): QrReader {
  const overrides =
    'url' in wasm
      ? { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.url : prefix + path) }
      : { wasmBinary: wasm.binary.slice().buffer };
  prepareZXingModule({ overrides });
  return {
    async read(picture) {
      const results = await readBarcodes(picture, { formats: ['QRCode'], tryHarder: true });
      return results.filter((result) => result.isValid).map((result) => result.text);
    },
  };
}
