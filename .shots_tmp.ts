/*
 * Builds one harness page with vite, serves it and saves phone-sized Chromium screenshots of it
 * under /tmp/shots. The first argument names the page and the rest are query strings, each giving
 * one shot; two page names get further shots after some taps. The steps run strictly in order: the
 * build fills the directory that the server reads, and the browser then loads every page from that
 * server.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { startDevServer } from './devserver/server';
import { buildDefines } from './vite.config';

const ROOT = resolve('.');
const HARNESS = join(ROOT, 'e2e', 'harness');
const name = process.argv[2];
const views = process.argv.slice(3);
/**
 * A new directory for each run, so two runs at once do not overwrite each other's build.
 */
const outDir = await mkdtemp(join(tmpdir(), `${name}-`));
await build({ configFile: false, root: HARNESS, base: './', publicDir: join(ROOT, 'public'), envDir: ROOT, logLevel: 'warn',
  plugins: [react()], define: buildDefines,
  build: { outDir, emptyOutDir: true, rollupOptions: { input: join(HARNESS, `${name}.html`) } } });
const server = await startDevServer({ port: 0, distDir: outDir });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
/**
 * At scale 2 a viewport shot comes out 750 x 1624 pixels.
 */
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
// Without views the one empty string loads the page with no query.
for (const v of views.length ? views : ['']) {
  await page.goto(`${server.url}/${name}.html${v ? `?${v}` : ''}`);
  await page.waitForTimeout(2500);
  // `view=list&tab=2` becomes `view_list_tab_2`, and an empty view becomes `main`. Views that
  // differ only in punctuation share a file name, so the later shot replaces the earlier.
  const tag = v.replace(/[^a-z0-9]+/gi, '_') || 'main';
  await page.screenshot({ path: `/tmp/shots/${name}_${tag}.png` });
  if (name === 'business_kit')
    for (const id of ['filters', 'goods-grid', 'goods-list', 'merchants', 'cards', 'prices', 'ledger', 'bills'])
      await page.getByTestId(id).screenshot({ path: `/tmp/shots/${name}_${id}.png` });
}
if (name === 'business_kit') {
  await page.goto(`${server.url}/${name}.html`);
  await page.waitForTimeout(1500);
  await page.getByTestId('filters').getByRole('button').nth(1).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/shots/${name}_region_panel.png` });
  await page.mouse.click(200, 780);
  await page.getByTestId('filters').getByRole('button').nth(0).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/shots/${name}_category_panel.png` });
}
if (name === 'lists_images') {
  await page.goto(`${server.url}/${name}.html?view=preview`);
  await page.waitForTimeout(2500);
  await page.getByRole('button', { name: '图片2' }).click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `/tmp/shots/${name}_preview.png` });
}
await browser.close();
await server.close();
