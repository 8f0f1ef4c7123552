/**
 * A harness page of e2e/harness, built with the app's assets before the tests of one
 * file and served by a stand-in backend of their own; both go when the tests are done.
 *
 *   const harness = serveHarness('page_kit');
 *   test('...', async ({ page }) => { await page.goto(harness.url()); });
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startDevServer, type DevServer, type DevServerOptions } from '../../devserver/server';
import { buildDefines } from '../../vite.config';

const HARNESS_DIR = resolve(import.meta.dirname, '..', 'harness');
const ROOT_DIR = resolve(import.meta.dirname, '..', '..');

/** A build of a whole app's worth of pages takes longer than one test may. */
const BUILD_TIMEOUT_MS = 180_000;

export interface Harness {
  /** The backend serving the page; there from the first test on. */
  readonly server: DevServer;
  /** The page's address, with the query when one is given. */
  url(query?: string): string;
}

export interface HarnessOptions {
  testPages?: DevServerOptions['testPages'];
}

/** `name` is the page e2e/harness/<name>.html. */
export function serveHarness(name: string, { testPages }: HarnessOptions = {}): Harness {
  let outDir: string | undefined;
  let server: DevServer | undefined;

  test.beforeAll(async () => {
    test.setTimeout(BUILD_TIMEOUT_MS);
    outDir = await mkdtemp(join(tmpdir(), `${name}-`));
    await build({
      configFile: false,
      root: HARNESS_DIR,
      base: './',
      publicDir: join(ROOT_DIR, 'public'),
      envDir: ROOT_DIR,
      logLevel: 'warn',
      plugins: [react()],
      define: buildDefines,
      build: { outDir, emptyOutDir: true, rollupOptions: { input: join(HARNESS_DIR, `${name}.html`) } },
    });
    server = await startDevServer({ port: 0, distDir: outDir, testAddresses: true, testPages });
  });

  test.afterAll(async () => {
    await server?.close();
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  return {
    get server(): DevServer {
      if (!server) throw new Error(`the harness "${name}" is not served yet`);
      return server;
    },
    url(query?: string): string {
      return `${this.server.url}/${name}.html${query ? `?${query}` : ''}`;
    },
  };
}
