/**
 * The QR reader in Node, over the installed package's WebAssembly file: tests and
 * journeys decode the codes the app drew or saved with it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createQrReader, type QrReader } from './qr_reader';

let reader: QrReader | null = null;

/** The texts of the QR codes in a PNG or JPEG file's bytes. */
export function decodeQrPicture(bytes: Uint8Array): Promise<string[]> {
  reader ??= createQrReader({
    binary: readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm')),
  });
  return reader.read(bytes);
}
