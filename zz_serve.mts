/*
 * Builds the harness page text_fields.html, then serves the result and prints its address.
 */
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { buildDefines } from '/work/main/vite.config';
import { startDevServer } from '/work/main/devserver/server';
const harness = '/work/main/e2e/harness';
// With configFile off the app's Vite config is not applied, so plugins and defines are passed
// here.
await build({ configFile: false, root: harness, base: './', publicDir: '/work/main/public', logLevel: 'warn', plugins: [react()], define: buildDefines,
  build: { outDir: '/tmp/w/out', emptyOutDir: true, rollupOptions: { input: join(harness, 'text_fields.html') } } });
const s = await startDevServer({ port: 8765, distDir: '/tmp/w/out' });
console.log('ready', s.url);
