import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { build } from 'vite';
import { buildDefines } from '../vite.config';
import { startDevServer, type DevServer } from '../devserver/server';

/** The cart database alone, built from its harness page and served by the stand-in backend. */
let outDir: string;
let server: DevServer;

test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'cart-database-'));
  const harness = resolve(import.meta.dirname, 'harness');
  await build({
    configFile: false,
    root: harness,
    base: './',
    logLevel: 'warn',
    define: buildDefines,
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(harness, 'cart_database.html') } },
  });
  server = await startDevServer({ port: 0, distDir: outDir });
});

test.afterAll(async () => {
  await server?.close();
  await rm(outDir, { recursive: true, force: true });
});

test('cart rows survive a reload, and the engine is fetched only when the database opens', async ({
  page,
}) => {
  const engineFiles: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.wasm') || name.startsWith('sql-wasm')) engineFiles.push(name);
  });
  await page.goto(`${server.url}/cart_database.html`);
  await page.waitForLoadState('networkidle');
  expect(engineFiles).toEqual([]);

  await page.evaluate(async () => {
    await window.addToCart('u1', 'g1');
    await window.addToCart('u1', 'g1');
    await window.addToCart('u2', 'g2');
  });
  expect(engineFiles.some((name) => name.endsWith('.wasm'))).toBe(true);

  await page.reload();
  expect(await page.evaluate(() => window.cartRows('u1'))).toEqual(['g1 x 2']);
  expect(await page.evaluate(() => window.cartRows('u2'))).toEqual(['g2 x 1']);
});
