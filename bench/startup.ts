/**
 * Start-up: from navigation to the login page taking input, in headless Chromium with
 * the CPU slowed 4x (the DevTools throttling a mid-range phone is measured with), the
 * median of several cold starts (a fresh browser context each: empty cache and store,
 * the privacy consent and the guide already given, no login stored). Beside it the
 * JavaScript (gzip) fetched before the first screen and before the login page.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { localStorageItem } from '../src/platform/web/local_storage_key_value_store';
import { PreferenceKeys } from '../src/service/my_shared_preferences';
import { chromiumPath } from '../scripts/chromium_path.ts';

const DIST = join(import.meta.dirname, '..', 'dist');
/** The production build talks to this port. */
const PORT = 8080;
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const TARGET_LOGIN_MS = 1500;
const TARGET_FIRST_SCREEN_KB = 170;

interface Run {
  firstScreen: number;
  login: number;
  /** Each fetched script and WebAssembly file, with the time its response ended. */
  resources: { path: string; end: number }[];
}

/** Marks, in page time, when the splash first paints and when the login page's first field is in. */
function watchStart(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __startup: Record<string, number> }).__startup = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') marks.firstScreen ??= entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver(() => {
    if (marks.login === undefined && document.querySelector('[data-route="/passport/login"] input'))
      marks.login = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

async function coldStart(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true });
  try {
    const gates = [PreferenceKeys.privacyCheck, PreferenceKeys.welcomeCheck].map((key) =>
      localStorageItem(key, { kind: 'bool', value: true }),
    );
    await context.addInitScript((items) => {
      for (const { name, text } of items) localStorage.setItem(name, text);
    }, gates);
    await context.addInitScript(watchStart);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __startup: { login?: number } }).__startup.login,
      null,
      {
        timeout: 30_000,
      },
    );
    return await page.evaluate(() => {
      const marks = (window as unknown as { __startup: { firstScreen: number; login: number } }).__startup;
      const resources = performance
        .getEntriesByType('resource')
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          end: (entry as PerformanceResourceTiming).responseEnd,
        }))
        .filter((entry) => /\.(js|wasm)$/.test(entry.path));
      return { firstScreen: marks.firstScreen, login: marks.login, resources };
    });
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function gzipOf(path: string, sizes: Map<string, number>): Promise<number> {
  let size = sizes.get(path);
  if (size === undefined) {
    size = gzipSync(await readFile(join(DIST, path))).length;
    sizes.set(path, size);
  }
  return size;
}

/** Gzip bytes of the scripts (and, apart, the WebAssembly) that had arrived by `time`. */
async function loadedBy(run: Run, time: number, sizes: Map<string, number>) {
  let js = 0;
  let wasm = 0;
  for (const { path, end } of run.resources) {
    if (end > time) continue;
    const size = await gzipOf(path, sizes);
    if (path.endsWith('.wasm')) wasm += size;
    else js += size;
  }
  return { js, wasm };
}

export async function startup(): Promise<string> {
  if (!existsSync(join(DIST, 'index.html'))) return 'start-up: no build in dist/ (run `npm run bench`)';
  let server;
  try {
    server = await startDevServer({ port: PORT, distDir: DIST });
  } catch (error) {
    return `start-up: the stand-in backend cannot listen on ${PORT} (${String(error)})`;
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    await coldStart(browser, `${server.url}/`); // warms the server's file reads, not the browser
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, `${server.url}/`));
    const sizes = new Map<string, number>();
    const typical = runs.find((run) => run.login === median(runs.map((r) => r.login)))!;
    const first = await loadedBy(typical, typical.firstScreen, sizes);
    const login = await loadedBy(typical, typical.login, sizes);
    const loginMs = median(runs.map((run) => run.login));
    const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
    return [
      `start-up (${RUNS} cold starts, CPU ${CPU_SLOWDOWN}x slower, consent and guide given, no login stored)`,
      `  first screen (splash painted):  median ${median(runs.map((run) => run.firstScreen)).toFixed(0)} ms`,
      `  login page taking input:        median ${loginMs.toFixed(0)} ms` +
        ` (min ${Math.min(...runs.map((r) => r.login)).toFixed(0)}, max ${Math.max(...runs.map((r) => r.login)).toFixed(0)})`,
      `  JavaScript before the first screen: ${kb(first.js)} gzip`,
      `  JavaScript before the login page:   ${kb(login.js)} gzip, and ${kb(login.wasm)} gzip of WebAssembly`,
      `  target: login page <= ${TARGET_LOGIN_MS} ms: ${verdict(loginMs <= TARGET_LOGIN_MS)}`,
      `  target: JavaScript before the first screen <= ${TARGET_FIRST_SCREEN_KB} KB: ${verdict(first.js / 1024 <= TARGET_FIRST_SCREEN_KB)}`,
    ].join('\n');
  } finally {
    await browser.close();
    await server.close();
  }
}
