import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { startDevServer, type DevServer, type DevServerOptions } from '../devserver/server';
import { seedMemberLogin } from './support/member_login';

/**
 * The stand-in backend restarted under an open app: it keeps its key pair, so the app's
 * next request is read, and the session it no longer knows sends the member to the login page.
 */
let keyFolder: string;
let server: DevServer;

const options = (port: number): DevServerOptions => ({
  port,
  distDir: resolve(import.meta.dirname, '..', 'dist'),
  testAddresses: true,
  keyFile: join(keyFolder, 'key.pem'),
});

test.beforeAll(async () => {
  keyFolder = await mkdtemp(join(tmpdir(), 'restart-key-'));
  server = await startDevServer(options(0));
});
test.afterAll(async () => {
  await server.close();
  await rm(keyFolder, { recursive: true, force: true });
});

test('after a restart the open app takes the member to the login page', async ({ page }) => {
  await seedMemberLogin(page, server.url);
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByRole('tablist')).toBeVisible();

  const codes: Promise<unknown>[] = [];
  page.on('response', (reply) => {
    if (new URL(reply.url()).pathname.startsWith('/corvel/mapi/'))
      // A reply the closing server cut short counts for neither.
      codes.push(
        reply.json().then(
          (envelope: { code: unknown }) => envelope.code,
          () => null,
        ),
      );
  });
  await server.close();
  server = await startDevServer(options(server.port));
  const login = page.locator('[data-route="/passport/login"]').getByRole('button', { name: '登录' });
  // The app's next request sends the member there: the me tab's, unless the chat, finding its
  // connection gone, asked first (then the tab is gone with the home page, and the tap with it).
  await Promise.race([
    login.waitFor(),
    home
      .getByRole('tab', { name: '我的' })
      .click()
      .catch(() => undefined),
  ]);
  await expect(login).toBeVisible();
  // Read with the same key: the session is unknown ("session expired"), the access token is not refused.
  const answered = await Promise.all(codes);
  expect(answered).toContain(408);
  expect(answered).not.toContain(401);
});
