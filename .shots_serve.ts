// Temporary screenshot helper (not part of the project): builds a harness and serves it.
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startDevServer } from './devserver/server';
import { buildDefines } from './vite.config';

const ROOT = resolve('.');
const HARNESS = join(ROOT, 'e2e', 'harness');
/**
 * Each argument names one harness page: `a b` gives the inputs `a` and `b`, from a.html and
 * b.html, built together in one pass.
 */
const names = process.argv.slice(2);
const outDir = '/tmp/shots/dist';
// `outDir` lies outside `root`, where vite empties a directory only when `emptyOutDir` is set;
// without it files of earlier runs would pile up.
await build({
  configFile: false,
  root: HARNESS,
  base: './',
  publicDir: join(ROOT, 'public'),
  envDir: ROOT,
  logLevel: 'warn',
  plugins: [react()],
  define: buildDefines,
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: Object.fromEntries(names.map((n) => [n, join(HARNESS, `${n}.html`)])) },
  },
});
const server = await startDevServer({ port: 18555, distDir: outDir });
console.log('SERVING', server.url);
