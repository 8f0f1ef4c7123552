/*
 * Adds cart rows through the harness page's `window` functions and reads them back after a reload,
 * while a request listener collects the names of engine files.
 */
import { expect, test } from '@playwright/test';
import { serveHarness } from './support/harness';

/** The cart database alone, built from its harness page and served by the stand-in backend. */
const harness = serveHarness('cart_database');

test('cart rows survive a reload, and the engine is fetched only when the database opens', async ({
  page,
}) => {
  const engineFiles: string[] = [];
  // Registered before `goto`, so requests made during the first load are seen too.
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.wasm') || name.startsWith('sql-wasm')) engineFiles.push(name);
  });
  await page.goto(harness.url());
  await page.waitForLoadState('networkidle');
  expect(engineFiles).toEqual([]);

  await page.evaluate(async () => {
    await window.addToCart('u1', 'g1');
    // The same goods added twice must become one row with count 2, not two rows.
    await window.addToCart('u1', 'g1');
    await window.addToCart('u2', 'g2');
  });
  expect(engineFiles.some((name) => name.endsWith('.wasm'))).toBe(true);

  await page.reload();
  expect(await page.evaluate(() => window.cartRows('u1'))).toEqual(['g1 x 2']);
  expect(await page.evaluate(() => window.cartRows('u2'))).toEqual(['g2 x 1']);
});
