/** The built app's JavaScript and CSS per chunk, raw and gzip, and what loads before the first screen. */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = join(import.meta.dirname, '..', 'dist');

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1).padStart(8) + ' KB';
}

/** Chunks named by index.html (scripts, module preloads, styles) load before the first screen. */
async function initialFiles(): Promise<Set<string>> {
  const html = await readFile(join(DIST, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g))
    files.add(match[1]!);
  return files;
}

export async function chunkSizes(): Promise<string> {
  const names = (await readdir(join(DIST, 'assets'))).filter((n) => /\.(js|css)$/.test(n)).sort();
  const initial = await initialFiles();
  const lines = ['chunk'.padEnd(48) + '     raw' + '        gzip'];
  let firstRaw = 0;
  let firstGzip = 0;
  for (const name of names) {
    const bytes = await readFile(join(DIST, 'assets', name));
    const gz = gzipSync(bytes).length;
    const first = initial.has(`assets/${name}`);
    if (first) {
      firstRaw += bytes.length;
      firstGzip += gz;
    }
    lines.push(`${(first ? '* ' : '  ') + name}`.padEnd(48) + kb(bytes.length) + kb(gz));
  }
  lines.push(`before the first screen (*): ${kb(firstRaw).trim()} raw, ${kb(firstGzip).trim()} gzip`);
  return lines.join('\n');
}
