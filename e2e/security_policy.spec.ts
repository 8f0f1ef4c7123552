import { createServer, type Server } from 'node:http';
import { expect, test, type Page } from '@playwright/test';
import { localStorageItem } from '../src/platform/web/local_storage_key_value_store';
import { PreferenceKeys } from '../src/service/my_shared_preferences';
import { home, route, settledScreenshot } from './support/app';

/**
 * The built app as `npm start` serves it, under its content security policy: a first start
 * reads the privacy policy in the web page, logs in (chat connects), and a tapped notice opens
 * an outside site in the web page; the browser reports no policy violation on the way.
 */
const DEMO = { phone: '13800000001', password: '123456' };

const OUTSIDE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>合作伙伴</title></head>
  <body><h1>青岛海润商贸</h1><p>欢迎选购本季新茶。</p></body></html>`;

let outside: Server;
let outsideUrl: string;

test.beforeAll(async () => {
  outside = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(OUTSIDE_PAGE);
  });
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
  const address = outside.address();
  outsideUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/news.html`;
});

test.afterAll(async () => {
  outside?.closeAllConnections();
  await new Promise((resolve) => outside?.close(resolve));
});

/** Every policy violation the browser reports, in the app or in a frame, and every page error. */
function problemsOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) seen.push(message.text());
  });
  page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
  return seen;
}

const privacyGate = (page: Page) => page.getByRole('dialog', { name: '服务条款和隐私政策' });
const webTitle = (page: Page) => page.locator('.my-app-bar-title');
const webFrame = (page: Page) => page.frameLocator('iframe[title="网页"]');

test('the app starts, logs in, chats and shows operator and outside pages under its policy', async ({
  page,
}, testInfo) => {
  const reported = problemsOf(page);
  const guideSeen = localStorageItem(PreferenceKeys.welcomeCheck, { kind: 'bool', value: true });
  await page.addInitScript(({ name, text }) => {
    // Init scripts run in every frame; the app's storage is the top page's.
    if (window.top === window) localStorage.setItem(name, text);
  }, guideSeen);
  await page.goto('/');

  await privacyGate(page).getByRole('button', { name: '《隐私政策》' }).click();
  await expect(webTitle(page)).toHaveText('隐私政策');
  await expect(webFrame(page).getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('privacy_page.png'));
  await page.getByRole('button', { name: '返回' }).click();
  await privacyGate(page).getByRole('checkbox').click();
  await privacyGate(page).getByRole('button', { name: '同意', exact: true }).click();

  const login = route(page, '/passport/login');
  await login.getByPlaceholder('请输入手机号码').fill(DEMO.phone);
  await login.getByPlaceholder('请输入登录密码').fill(DEMO.password);
  // The chat logs in over the relay with the member's own session. The answer is watched for
  // from the moment the socket opens: it may come before the home page shows.
  const chatLogin = page.waitForEvent('websocket').then((socket) =>
    socket.waitForEvent('framereceived', (frame) => {
      const answer = JSON.parse(String(frame.payload)) as { id?: number };
      return answer.id === 1;
    }),
  );
  await login.getByRole('button', { name: '登录' }).click();
  await expect(home(page).getByRole('tablist')).toBeVisible();
  expect(JSON.parse(String((await chatLogin).payload))).toEqual({ id: 1, ok: true, result: null });

  await page.evaluate(
    (url) =>
      globalThis.__vexaPush?.deliver('onNotificationOpened', {
        title: '合作伙伴',
        summary: '本季新茶上市',
        extra: { noticeType: 'PROMOTION', url },
      }),
    outsideUrl,
  );
  await expect(webFrame(page).getByRole('heading', { name: '青岛海润商贸' })).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('outside_page.png'));

  expect(reported).toEqual([]);
});
