/**
 * Start-up: from navigation to the login page taking input, in headless Chromium with
 * the CPU slowed 4x (the DevTools throttling a mid-range phone is measured with), the
 * median of several cold starts (a fresh browser context each: empty cache and store,
 * the privacy consent and the guide already given, no login stored). Beside it the
 * bytes transferred (as sent, compressed) before the first screen and before the login
 * page, and what a second visit in the same browser transfers.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { chromiumPath } from '../scripts/chromium_path.ts';
import { phoneContext } from './phone_context';

const DIST = join(import.meta.dirname, '..', 'dist');
const RUNS = 15;
const CPU_SLOWDOWN = 4;
const TARGET_LOGIN_MS = 1200;
const TARGET_LOGIN_KB = 350;

interface Transfer {
  path: string;
  /** Headers and body as they crossed the network; 0 for what came from the cache. */
  bytes: number;
  /** The body as sent (compressed); 0 for a 304 and for the cache. */
  body: number;
  end: number;
}

interface Visit {
  firstScreen: number;
  login: number;
  /** The document and every resource, with what crossed the network and when it had arrived. */
  transfers: Transfer[];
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

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript(watchStart);
  return context;
}

async function visit(context: BrowserContext, url: string): Promise<Visit> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __startup: { login?: number } }).__startup.login,
      null,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => {
      const marks = (window as unknown as { __startup: { firstScreen: number; login: number } }).__startup;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      const transfers = entries.map((entry) => ({
        path: new URL(entry.name).pathname,
        bytes: entry.transferSize,
        // A 304 reports the cached body's size but transfers only its headers.
        body: entry.transferSize >= entry.encodedBodySize ? entry.encodedBodySize : 0,
        end: entry.responseEnd,
      }));
      return { firstScreen: marks.firstScreen, login: marks.login, transfers };
    });
  } finally {
    await page.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** What had arrived by `time`, in all and by kind. */
function arrivedBy(run: Visit, time: number) {
  const kinds: Record<string, number> = {};
  let total = 0;
  for (const { path, bytes, end } of run.transfers) {
    if (end > time) continue;
    const kind = /\.(js|wasm|css|png|jpe?g)$/.exec(path)?.[1] ?? 'other';
    kinds[kind] = (kinds[kind] ?? 0) + bytes;
    total += bytes;
  }
  const parts = Object.entries(kinds)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, bytes]) => `${kind} ${kb(bytes)}`);
  return { total, parts: parts.join(', ') };
}

export async function startup(): Promise<string> {
  if (!existsSync(join(DIST, 'index.html'))) return 'start-up: no build in dist/ (run `npm run bench`)';
  const server = await startDevServer({ port: 0, distDir: DIST });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const url = `${server.url}/`;
    const cold = async () => {
      const context = await newContext(browser);
      try {
        const first = await visit(context, url);
        return { first, second: await visit(context, url) };
      } finally {
        await context.close();
      }
    };
    await cold(); // warms the server's file reads, not the browser
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await cold());
    const loginMs = median(runs.map((run) => run.first.login));
    const typical = runs.find((run) => run.first.login === loginMs)!;
    const firstScreen = arrivedBy(typical.first, typical.first.firstScreen);
    const login = arrivedBy(typical.first, typical.first.login);
    const again = typical.second.transfers.filter((transfer) => transfer.bytes > 0);
    const againBytes = again.reduce((sum, transfer) => sum + transfer.bytes, 0);
    // API replies are the server's answers, not the app: a second visit asks them again.
    const api = again.filter((transfer) => transfer.path.startsWith('/corvel/mapi/'));
    const files = again.filter((transfer) => !api.includes(transfer));
    const withBody = files.filter((transfer) => transfer.body > 0).map((transfer) => transfer.path);
    const revalidated = files.filter((transfer) => transfer.body === 0).length;
    const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
    return [
      `start-up (${RUNS} cold starts, CPU ${CPU_SLOWDOWN}x slower, consent and guide given, no login stored)`,
      `  first screen (splash painted):  median ${median(runs.map((run) => run.first.firstScreen)).toFixed(0)} ms`,
      `  login page taking input:        median ${loginMs.toFixed(0)} ms` +
        ` (min ${Math.min(...runs.map((r) => r.first.login)).toFixed(0)}, max ${Math.max(...runs.map((r) => r.first.login)).toFixed(0)})`,
      `  transferred before the first screen: ${kb(firstScreen.total)} (${firstScreen.parts})`,
      `  transferred before the login page:   ${kb(login.total)} (${login.parts})`,
      `  second visit transferred:            ${kb(againBytes)}: files with a body: ${withBody.join(', ') || 'none'};` +
        ` ${revalidated} files revalidated (304), ${api.length} API replies; the rest from the cache`,
      `  target: login page <= ${TARGET_LOGIN_MS} ms: ${verdict(loginMs <= TARGET_LOGIN_MS)}`,
      `  target: transferred before the login page <= ${TARGET_LOGIN_KB} KB: ${verdict(login.total / 1024 <= TARGET_LOGIN_KB)}`,
      `  target: a second visit transfers only index.html: ${verdict(withBody.every((path) => path === '/'))}`,
    ].join('\n');
  } finally {
    await browser.close();
    await server.close();
  }
}
