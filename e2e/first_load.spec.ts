/*
 * Starts the app under network conditions made by intercepting requests: the engine's download is
 * held back, aborted or left alone, and the last group runs a server of its own on a free port.
 * Consent and guide are either clicked through or seeded into local storage, and `logIn` then
 * serves as proof that the app takes input. Whether the database opened is read from IndexedDB
 * directly. Routes, listeners and seeds have to be set before `goto`, as they do not act on what
 * has already loaded.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { localStorageItem } from '../src/platform/web/local_storage_key_value_store';
import { PreferenceKeys } from '../src/service/my_shared_preferences';
import { home, route } from './support/app';

/**
 * The first load on a slow network: no screen waits for the database engine's download,
 * the database opens once it is there (or tells why not), and `npm start`'s server works
 * on any port.
 */
const DEMO = { phone: '13800000001', password: '123456' };
const WASM = '**/*.wasm';

const privacyGate = (page: Page) => page.getByRole('dialog', { name: '服务条款和隐私政策' });
const guide = (page: Page) => page.getByRole('dialog', { name: '欢迎使用栖澜' });
const loginPage = (page: Page) => route(page, '/passport/login');
const homeTabs = (page: Page) => home(page).getByRole('tablist');

async function logIn(page: Page): Promise<void> {
  await loginPage(page).getByPlaceholder('请输入手机号码').fill(DEMO.phone);
  await loginPage(page).getByPlaceholder('请输入登录密码').fill(DEMO.password);
  await loginPage(page).getByRole('button', { name: '登录' }).click();
  await expect(homeTabs(page)).toBeVisible();
}

/** The consent and the guide as given on an earlier start. */
async function seedGates(page: Page): Promise<void> {
  const items = [PreferenceKeys.privacyCheck, PreferenceKeys.welcomeCheck].map((key) =>
    localStorageItem(key, { kind: 'bool', value: true }),
  );
  // Runs in the browser before the app's own scripts at each load. The function cannot reach
  // variables of this file, so the items are passed as an argument.
  await page.addInitScript((seeded) => {
    for (const { name, text } of seeded) localStorage.setItem(name, text);
  }, items);
}

/** The cart database's file as the browser keeps it, or null before the first open stored it. */
const storedDatabase = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number | null>((resolve, reject) => {
        // Opening creates the database when it is absent, so this look may come before the app's
        // first open.
        const request = indexedDB.open('corvel_databases', 1);
        // Without the store, `transaction('files')` would throw, and a later open at version 1
        // would get no upgrade event in which to add it.
        request.onupgradeneeded = () => request.result.createObjectStore('files');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const read = request.result.transaction('files').objectStore('files').get('corvel_bloc.db');
          // A missing key reads as `undefined` and becomes null; otherwise only the size is
          // returned, not the file.
          read.onsuccess = () => resolve(read.result ? (read.result as Uint8Array).byteLength : null);
          read.onerror = () => reject(read.error);
        };
      }),
  );

test('with the engine held back, the gate, the guide and the login page take input; the database opens when it comes', async ({
  page,
}) => {
  let release!: () => void;
  // The promise's function runs at once, so `release` is set before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  let delivered = false;
  // Each engine request waits here until `release()`; `delivered` therefore stays false as long as
  // the engine is held.
  await page.route(WASM, async (route) => {
    await held;
    delivered = true;
    await route.continue();
  });
  await page.goto('/');

  await privacyGate(page).getByRole('checkbox').click();
  // `exact` keeps a button whose longer name merely contains 同意 from matching.
  await privacyGate(page).getByRole('button', { name: '同意', exact: true }).click();
  // Two swipes to the left bring up the guide's last page. On a guide 375 wide, each goes from x =
  // 300 to 37.5, in 8 moves so that it registers as a drag and not a jump.
  for (let turn = 0; turn < 2; turn++) {
    const box = (await guide(page).boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
  }
  await guide(page).getByRole('button', { name: '开启栖澜' }).click();
  await logIn(page);
  // These two checks show that everything up to the home tabs worked with no engine and no stored
  // file.
  expect(delivered).toBe(false);
  expect(await storedDatabase(page)).toBeNull();

  release();
  // Polled, because the download, the opening and the storing all happen after `release()`
  // returns.
  await expect.poll(() => storedDatabase(page), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(page.getByText('温馨提示')).toHaveCount(0);
});

test('an engine that cannot be fetched is told in "温馨提示" over the login page, which still works', async ({
  page,
}) => {
  await seedGates(page);
  await page.route(WASM, (route) => route.abort('connectionfailed'));
  await page.goto('/');
  await expect(loginPage(page).getByPlaceholder('请输入手机号码')).toBeVisible();
  await expect(page.getByText('温馨提示')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('本地数据打开失败:', { exact: false })).toBeVisible();
  // The message is closed first, as it lies over the login page.
  await page.getByRole('button', { name: '确定' }).click();
  await logIn(page);
});

test('opened at an app path typed by hand, the app starts with its files and pictures; an unknown path is 404', async ({
  page,
}) => {
  const failed: string[] = [];
  // Collects the address of each failed reply, so a failure names the file.
  page.on('response', (reply) => reply.status() >= 400 && failed.push(reply.url()));
  await seedGates(page);
  // On a path this deep, relative file addresses resolve below `/uc/`, and a wrong one would show
  // up in `failed`.
  await page.goto('/uc/address');
  await expect(loginPage(page).getByPlaceholder('请输入手机号码')).toBeVisible();
  const pictures = loginPage(page).locator('img');
  await expect(pictures.first()).toBeVisible();
  // `complete` is also true for a picture that failed to load; only a natural width above 0 shows
  // that it was decoded.
  const drawn = await pictures.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => image.complete && image.naturalWidth > 0),
  );
  // `every` is true for an empty list, so the length is checked first.
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.every(Boolean)).toBe(true);
  expect(failed).toEqual([]);
  expect((await page.request.get('/uc/no-such-page')).status()).toBe(404);
});

/**
 * Listening on port 0 lets the system pick a free port. The number is read while the probe listens
 * and handed out only after it has closed, so that the server can take it.
 */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

test.describe('`npm start` on another port', () => {
  let server: ChildProcess;
  let url: string;
  test.beforeAll(async () => {
    const port = await freePort();
    // Node itself runs the server, so the signal at the end reaches it (npx would not pass it on).
    server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
      env: { ...process.env, PORT: String(port) },
      stdio: 'pipe',
    });
    // The server counts as started when it prints its address. If it ends before that, the promise
    // rejects with the exit code instead of waiting; its exit after the tests changes nothing, as
    // the promise is already settled.
    url = await new Promise<string>((resolveUrl, reject) => {
      server.once('exit', (code) => reject(new Error(`the server ended with ${code}`)));
      server.stdout!.on('data', (chunk: Buffer) => {
        const address = /http:\/\/127\.0\.0\.1:\d+\//.exec(chunk.toString())?.[0];
        if (address) resolveUrl(address);
      });
    });
  });
  test.afterAll(async () => {
    // The listener is added before the signal is sent, or a quick exit could be missed and the
    // wait would not end.
    const ended = new Promise((resolveEnd) => server.once('exit', resolveEnd));
    server.kill('SIGTERM');
    await ended;
  });

  test('a member logs in through the login page, every request going to that port', async ({ page }) => {
    const origins = new Set<string>();
    page.on('request', (request) => origins.add(new URL(request.url()).origin));
    await seedGates(page);
    await page.goto(url);
    await logIn(page);
    // The set folds all requests into their distinct origins; a single one aimed at another port
    // would add a second entry.
    expect([...origins]).toEqual([new URL(url).origin]);
  });
});
