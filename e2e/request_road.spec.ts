import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { build } from 'vite';
import { buildDefines } from '../vite.config';
import { startDevServer, type DevServer } from '../devserver/server';
import { createSession } from '../devserver/sessions';

/** The request road in the browser, built from its harness page and served by the stand-in backend. */
let outDir: string;
let server: DevServer;

test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'request-road-'));
  const harness = resolve(import.meta.dirname, 'harness');
  await build({
    configFile: false,
    root: harness,
    base: './',
    logLevel: 'warn',
    define: buildDefines,
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(harness, 'request_road.html') } },
  });
  server = await startDevServer({ port: 0, distDir: outDir });
});

test.afterAll(async () => {
  await server?.close();
  await rm(outDir, { recursive: true, force: true });
});

test('query texts arrive unchanged and the backend accepts the access token it decrypts', async ({
  page,
}) => {
  await page.goto(`${server.url}/request_road.html`);
  const query = { amp: 'a&b', eq: 'a=b', hash: '#top', plus: '1+1', blank: 'a b', zh: '栖澜 茶叶' };
  const echo = (await page.evaluate((q) => window.roadEcho(q), query)) as Record<string, unknown>;
  expect(echo.query).toEqual(query);
  expect(echo.body).toEqual({ name: '栖澜', amount: 3 });

  const known = createSession(server.state).token;
  expect(await page.evaluate(() => window.roadGuarded(null))).toEqual({
    success: true,
    code: 200,
    hookCalls: 0,
  });
  expect(await page.evaluate((s) => window.roadGuarded(s), known)).toEqual({
    success: true,
    code: 200,
    hookCalls: 0,
  });
});

test('an unknown session answers code 408 and the installed hook runs', async ({ page }) => {
  await page.goto(`${server.url}/request_road.html`);
  expect(await page.evaluate(() => window.roadGuarded('gone'))).toEqual({
    success: false,
    code: 408,
    hookCalls: 1,
  });
});

test('a paged list of 21 records loads two pages and stops', async ({ page }) => {
  await page.goto(`${server.url}/request_road.html`);
  const ids = await page.evaluate(() => window.roadPaged(21));
  expect(ids).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
});
