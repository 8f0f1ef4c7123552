/*
 * Drives the harness page by its button names and judges the outcome from the app bar title, the
 * loading strip, the iframe's content and the harness's result text. Before the tests a plain HTTP
 * server starts on a free port, and its address travels to the harness in the query. Every test
 * therefore opens the page through openHarness, which builds that address at call time. The test
 * pages with a delay come from the harness's own server, so they share the app's origin, while the
 * foreign page does not.
 */
import { createServer as createHttpServer, type Server } from 'node:http';
import { expect, test, type Page } from '@playwright/test';
import { RawReply } from '../devserver/envelope';
import { serveHarness } from './support/harness';
import { settledScreenshot, toast } from './support/app';

/**
 * The web page, the share sheet, the call dialog and the file operations in Chromium,
 * over a harness served by the stand-in backend, which also serves the operator pages
 * and this file's test pages; a second server on another port stands for a foreign web site.
 */
const TEST_PAGES: Record<string, { delayMs: number; html: string }> = {
  '/__test/links.html': {
    delayMs: 0,
    html: `<!doctype html><html><head><meta charset="utf-8"><title>链接测试</title></head><body>
      <p><a href="javascript:document.title='hacked'">脚本链接</a></p>
      <p><a href="data:text/html,<title>data</title>">数据链接</a></p>
      <p><a href="/__test/slow.html">慢页面</a></p>
      <p><a href="/privacy.html">隐私政策</a></p></body></html>`,
  },
  '/__test/slow.html': {
    delayMs: 1500,
    html: '<!doctype html><html><head><meta charset="utf-8"><title>慢页面</title></head><body>慢</body></html>',
  },
};

/**
 * On loading, the page tries to reach its parent, the top window and the storage, and writes the
 * outcomes in that order into "#reach". Each try has its own catch, so one refusal does not keep
 * the next from running.
 */
const FOREIGN_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>外站</title></head><body>
  <p id="reach"></p><a href="/next.html">下一页</a>
  <script>
    const tries = [];
    try { parent.document.title = 'hacked'; tries.push('parent reached'); } catch { tries.push('parent refused'); }
    try { top.location.href = 'about:blank'; tries.push('top moved'); } catch { tries.push('top refused'); }
    try { localStorage.setItem('x', '1'); tries.push('storage'); } catch { tries.push('storage refused'); }
    document.getElementById('reach').textContent = tries.join(', ');
  </script></body></html>`;

/** A test page after its delay, so a slow load can be watched. */
function testPage(path: string): Promise<RawReply> | undefined {
  const page = TEST_PAGES[path];
  // A path outside the table gives undefined instead of a promise, so only the listed pages are
  // answered here.
  if (!page) return undefined;
  return new Promise((resolve) =>
    setTimeout(() => resolve(new RawReply(200, page.html, 'text/html; charset=utf-8')), page.delayMs),
  );
}

const harness = serveHarness('share_web', { testPages: testPage });
let foreign: Server;
let foreignUrl: string;
/**
 * A function, since foreignUrl is set only in beforeAll and would still be undefined while the
 * file loads. The encoding keeps the whole address, with its ":" and "/", in one query value.
 */
const harnessUrl = () => harness.url(`foreign=${encodeURIComponent(foreignUrl)}`);

test.beforeAll(async () => {
  // The path is ignored: "/next.html" gets the same page as "/page.html", so following its link
  // repeats the three tries.
  foreign = createHttpServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(FOREIGN_PAGE);
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // listens.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  const address = foreign.address();
  foreignUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/page.html`;
});

test.afterAll(async () => {
  // Open keep-alive connections would hold back the callback of close(), so they are ended first.
  foreign?.closeAllConnections();
  await new Promise((resolve) => foreign?.close(resolve));
});

async function openHarness(page: Page) {
  await page.goto(harnessUrl());
  // The button shows that the harness has drawn itself and can take clicks.
  await expect(page.getByRole('button', { name: '隐私政策' })).toBeVisible();
}

const title = (page: Page) => page.locator('.my-app-bar-title');
const progress = (page: Page) => page.getByRole('progressbar', { name: '网页加载' });
const frame = (page: Page) => page.frameLocator('iframe[title="网页"]');

test('an operator page opens in the app with its title; its links follow, and back closes the page', async ({
  page,
}, testInfo) => {
  await openHarness(page);
  await page.getByRole('button', { name: '隐私政策' }).click();
  await expect(title(page)).toHaveText('隐私政策');
  await expect(progress(page)).toHaveAttribute('aria-busy', 'false');
  await expect(frame(page).getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('privacy.png'));

  await frame(page).getByRole('link', { name: '《服务条款》' }).click();
  await expect(title(page)).toHaveText('服务条款');
  await frame(page).getByRole('link', { name: '《隐私政策》' }).click();
  await expect(title(page)).toHaveText('隐私政策');

  await page.getByRole('button', { name: '返回' }).click();
  // Two links were followed inside the frame, yet a single press of the back button closes the web
  // page instead of stepping through them.
  await expect(page.locator('.web-view-page')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '隐私政策' })).toBeVisible();
});

test("the partner application carries the opener's button", async ({ page }, testInfo) => {
  await openHarness(page);
  await page.getByRole('button', { name: '合伙人申请' }).click();
  await expect(title(page)).toHaveText('合伙人申请');
  await expect(page.getByRole('button', { name: '申请成为合伙人' })).toBeInViewport({ ratio: 1 });
  await settledScreenshot(page, testInfo.outputPath('partner_apply.png'));
  await page.getByRole('button', { name: '申请成为合伙人' }).click();
  // The toast proves that the button ran the opener's action; the title check after it proves that
  // the page stayed open.
  await expect(toast(page)).toHaveText('去缴费');
  await expect(title(page)).toHaveText('合伙人申请');
});

test('script and data links are refused; a slow page shows the loading strip', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '链接测试' }).click();
  await expect(title(page)).toHaveText('链接测试');
  for (const name of ['脚本链接', '数据链接']) {
    await frame(page).getByRole('link', { name }).click();
    // A refused link gives no event to wait for, so a short pause gives an unwanted navigation
    // time to show.
    await page.waitForTimeout(200);
    await expect(title(page)).toHaveText('链接测试');
    await expect(frame(page).getByRole('link', { name: '慢页面' })).toBeVisible();
  }
  // The title of the outer document must not have changed either.
  await expect(page).toHaveTitle('栖澜');

  await frame(page).getByRole('link', { name: '慢页面' }).click();
  // The slow page is held for 1500 ms. In that time the strip must be busy while the old title
  // still stands; the new title and the idle strip follow only with the answer.
  await expect(progress(page)).toHaveAttribute('aria-busy', 'true');
  await expect(title(page)).toHaveText('链接测试');
  await expect(title(page)).toHaveText('慢页面');
  await expect(progress(page)).toHaveAttribute('aria-busy', 'false');
});

test('a foreign site runs shut off from the app: no title to read, no reach into the app', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '外站' }).click();
  const reach = frame(page).locator('#reach');
  await expect(reach).toHaveText('parent refused, top refused, storage refused');
  // The other port makes this another origin, whose document the app cannot read, so the bar shows
  // "栖澜" and not the page's own title "外站".
  await expect(title(page)).toHaveText('栖澜');
  await expect(progress(page)).toHaveAttribute('aria-busy', 'false');
  await expect(page).toHaveTitle('栖澜');
  // An unchanged address confirms from outside the frame that the top window was not moved.
  expect(page.url()).toBe(harnessUrl());

  await frame(page).getByRole('link', { name: '下一页' }).click();
  await expect(reach).toHaveText('parent refused, top refused, storage refused');
  await expect(title(page)).toHaveText('栖澜');
  await expect(progress(page)).toHaveAttribute('aria-busy', 'false');
});

test('the share sheet and the stand-in target app: a cancel there toasts "取消分享"', async ({
  page,
}, testInfo) => {
  await openHarness(page);
  await page.getByRole('button', { name: '分享链接' }).click();
  const sheet = page.getByRole('dialog', { name: '分享' });
  await expect(sheet.getByRole('button', { name: '取消' })).toBeInViewport({ ratio: 1 });
  await settledScreenshot(page, testInfo.outputPath('share_sheet.png'));
  const box = await sheet.getByRole('button', { name: '取消' }).boundingBox();
  // Layout can give fractions of a pixel, so the height is rounded before the comparison.
  expect(Math.round(box!.height)).toBe(48);

  await sheet.getByRole('button', { name: '微信' }).click();
  const target = page.getByRole('dialog', { name: '模拟微信' });
  await expect(target).toContainText('标题：好货推荐');
  await settledScreenshot(page, testInfo.outputPath('share_target.png'));
  await target.getByRole('button', { name: '取消' }).click();
  await expect(toast(page)).toHaveText('取消分享');
  // Besides the toast, the caller must learn of the cancel: the harness prints the outcome it
  // received.
  await expect(page.getByTestId('result')).toHaveText('shared false');
});

test('the call dialog shows the number as given', async ({ page }, testInfo) => {
  await openHarness(page);
  await page.getByRole('button', { name: '呼叫' }).click();
  // The hyphen and the space stay in the label, so the number is not reformatted for display.
  await expect(page.getByRole('button', { name: '呼叫:0532-8888 1234' })).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('call.png'));
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('button', { name: '呼叫:0532-8888 1234' })).toHaveCount(0);
});

test('a capture is three pixels per unit; a saved picture downloads and the temporary files clear', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '截图' }).click();
  // At three pixels per unit, 300x150 pixels come from an area of 100 by 50 units.
  await expect(page.getByTestId('result')).toHaveText('png 300x150');

  // The wait starts before the click, or a quick download could pass unnoticed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '存图' }).click();
  // The name needs digits, then a five-digit part that starts with 0: "CORVEL_17_00042.png" would
  // match, "CORVEL_17_42.png" would not.
  expect((await download).suggestedFilename()).toMatch(/^CORVEL_\d+_0\d{4}\.png$/);
  await expect(page.getByTestId('result')).toHaveText('saved true size some after 0');
});
