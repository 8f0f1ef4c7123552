/**
 * A build step that writes a brotli (".br") and a gzip (".gz") copy beside every
 * compressible file of the build, so the server only picks a file and never
 * compresses the app on a request.
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm', '.txt']);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Writes the copies of one file; a copy that is not smaller than the file is left out. */
async function precompressFile(file: string): Promise<void> {
  const bytes = await readFile(file);
  const copies: [string, Buffer][] = [
    [
      '.br',
      await brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    ],
    ['.gz', await gzipped(bytes, { level: constants.Z_BEST_COMPRESSION })],
  ];
  for (const [suffix, copy] of copies) if (copy.length < bytes.length) await writeFile(file + suffix, copy);
}

export async function precompressDir(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.has(extname(file)));
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  await Promise.all(files.filter((_, index) => sizes[index]! >= MIN_BYTES).map(precompressFile));
}

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'corvel-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressDir(outDir);
    },
  };
}
