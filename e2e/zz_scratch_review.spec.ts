/*
 * Runs a small second site beside the harness, opens it in the app's iframe, follows a link there
 * and goes back twice. The forward steps are asserted, while the state after each back is printed
 * to the console.
 */
import { createServer as createHttpServer, type Server } from 'node:http';
import { expect, test } from '@playwright/test';
import { serveHarness } from './support/harness';

const harness = serveHarness('share_web');
let foreign: Server;
let foreignUrl: string;
test.beforeAll(async () => {
  foreign = createHttpServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    // The page echoes its request path, so `#p` tells which address the frame is showing.
    res.end(`<!doctype html><title>外站</title><p id="p">${req.url}</p><a href="/next.html">下一页</a>`);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  const address = foreign.address();
  foreignUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/page.html`;
});
// Open connections are dropped first, since `close` calls back only after they have ended.
test.afterAll(async () => { foreign?.closeAllConnections(); await new Promise((r) => foreign?.close(r)); });

test('browser back after a link inside a foreign page', async ({ page }) => {
  await page.goto(harness.url(`foreign=${encodeURIComponent(foreignUrl)}`));
  await page.getByRole('button', { name: '外站' }).click();
  const frame = page.frameLocator('iframe[title="网页"]');
  await expect(frame.locator('#p')).toHaveText('/page.html');
  await frame.getByRole('link', { name: '下一页' }).click();
  await expect(frame.locator('#p')).toHaveText('/next.html');
  await page.goBack();
  await page.waitForTimeout(500);
  console.log('web view pages after back:', await page.locator('.web-view-page').count());
  console.log('frame shows', await frame.locator('#p').textContent().catch(() => 'none'));
  await page.goBack();
  await page.waitForTimeout(500);
  console.log('after second back:', await page.locator('.web-view-page').count());
});
