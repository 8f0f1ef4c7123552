/**
 * The fake camera of the scan journeys: a Y4M video (Chromium's file capture) whose
 * frames show one QR code, drawn from the `qrcode` modules of a text, dark on white in
 * the middle of a portrait frame, as a phone held over a printed receipt code sees it.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { create } from 'qrcode';

const WIDTH = 480;
const HEIGHT = 640;
const MODULE_PX = 6;
/** Chromium plays the file in a loop; two frames make a steady picture. */
const FRAMES = 2;

/** The file the scan project's Chromium reads, one per journey port. */
export function fakeCameraFile(port: number): string {
  return join(tmpdir(), `corvel-scan-camera-${port}.y4m`);
}

/** Writes the video of the QR code of `text` to `path`. */
export function writeQrCamera(path: string, text: string): void {
  const { modules } = create(text, { errorCorrectionLevel: 'H' });
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  const side = modules.size * MODULE_PX;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const dark = modules.data[Math.floor(y / MODULE_PX) * modules.size + Math.floor(x / MODULE_PX)] !== 0;
      if (dark) luma[(top + y) * WIDTH + left + x] = 16;
    }
  // Grey: no colour in either chroma plane.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
