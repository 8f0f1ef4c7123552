/**
 * Draws the app's artwork into public/assets/images/, or into the folder given as its
 * argument: `npx tsx scripts/draw_images.ts [folder]`. Its words need Debian's
 * fonts-noto-cjk. The output is the same on every run, so the PNG files in the repo can be
 * redrawn at any time.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { artworkFiles } from './images/artwork';
import { drawPng } from './images/templates';

const root = resolve(
  process.argv[2] ?? resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets/images'),
);

const files = artworkFiles();
for (const [file, drawing] of files) {
  const target = resolve(root, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, drawPng(drawing));
}
console.log(`drew ${files.length} images into ${root}`);
