/*
 * Drives the account forms and checks both ends: what the page shows, and what the browser posted,
 * decrypted with the server's key. The tests share one harness server, so those that need an
 * account take a new number from `nextPhone`. Each test enters through `openLogin`, after the
 * start-up flags have been put into storage. Where a texted code is needed, the page requests it
 * first and the test then asks the server for it by phone and type.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { serveHarness } from './support/harness';
import { addPassportAccount } from '../devserver/routes/passport_routes';
import { home, PRIMARY_COLOR, route, screenshots, smsCode, toast, top } from './support/app';

/**
 * Registration, login and password reset in Chromium: the app built with its real
 * route table, served by a stand-in backend of this test, whose key decrypts what the
 * app sent and whose test-only address tells the SMS code it texted.
 */
const harness = serveHarness('passport');
/**
 * Counted up at each use, so no two tests of a run in one worker meet on the same account:
 * 13612340000, then 13612340001. It is kept as a number for the increment and turned into a string
 * by the callers.
 */
let nextPhone = 13612340000;

test.beforeEach(async ({ page }) => {
  // The start-up gates, passed on an earlier start.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts at every navigation, so the flags are
    // already there when the app starts, after a reload too.
    localStorage.setItem('prefs.privacy_check', 'true');
    localStorage.setItem('prefs.welcome_check', 'true');
  });
});

/** What the app posted to an endpoint path, in order. */
function recordBodies(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned empty and filled by the listener as requests go out, so call this before
  // the action and read it afterwards.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // The whole path is compared, without the query, so a longer path that merely begins the same
    // is not recorded.
    if (new URL(request.url()).pathname === `/corvel/mapi${path}`)
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/**
 * Waits for the login button, so that the fields looked up next belong to a page already drawn.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto(harness.url());
  await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible();
}

const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });

/**
 * The order matters: the running count shows that the request for a code was accepted, and only
 * then is the code read from the server. The callers pass type 0 for registration and 1 for a
 * password reset.
 */
async function fillCode(page: Page, phone: string, type: string): Promise<void> {
  await top(page).getByRole('button', { name: '发送验证码' }).click();
  // Any second of the count: on a loaded machine one drawn second can pass between two looks.
  await expect(top(page).getByText(/^\(\d{1,2}\)S$/)).toBeVisible();
  await field(page, '请输入验证码').fill(await smsCode(harness.server.url, phone, type));
}

/**
 * Does not wait for an outcome, as it serves refused and accepted logins alike; the caller asserts
 * which one it expects.
 */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await field(page, '请输入手机号码').fill(phone);
  await field(page, '请输入登录密码').fill(password);
  await top(page).getByRole('button', { name: '登录' }).click();
}

/**
 * The login page must be gone from the document, not merely covered by the home shell.
 */
async function expectHomeShell(page: Page): Promise<void> {
  await expect(home(page)).toBeVisible();
  await expect(route(page, '/passport/login')).toHaveCount(0);
}

test('registering with the texted code logs in and opens the home shell', async ({ page }) => {
  const registrations = recordBodies(page, '/user/register');
  const logins = recordBodies(page, '/user/login');
  await openLogin(page);
  await top(page).getByRole('button', { name: '注册' }).click();
  await expect(page.locator('.my-app-bar-title').last()).toHaveText('注册');

  const phone = String(nextPhone++);
  await field(page, '请输入手机号码').fill(phone);
  await fillCode(page, phone, '0');
  await field(page, '请输入登录密码').fill('Tea#2024');
  await top(page).getByRole('checkbox').click();
  await top(page).getByRole('button', { name: '提交' }).click();

  await expectHomeShell(page);
  // Array checks do not retry, so they come after the home shell is shown, when both posts have
  // gone out. One tap on 提交 gives exactly one registration and one login, the latter sent by the
  // app itself.
  expect(registrations).toHaveLength(1);
  expect(registrations[0]).toMatchObject({ zorvanUtel: phone, regionCode: '' });
  expect(harness.server.keys.decrypt(registrations[0].zorvanPass as string)).toBe('Tea#2024');
  expect(logins).toHaveLength(1);
  expect(logins[0]).toMatchObject({ account: phone, deviecType: 'ios' });
  expect(harness.server.keys.decrypt(logins[0].password as string)).toBe('Tea#2024');
  // The decrypted fields prove only themselves; this searches the whole bodies, so the password
  // cannot also travel readable in another field.
  for (const body of [...registrations, ...logins]) expect(JSON.stringify(body)).not.toContain('Tea#2024');
  // The session outlives a reload: the stored login holds the backend's picture prefix.
  const stored = await page.evaluate(() => localStorage.getItem('prefs.my_credential_login_data_v1'));
  expect(stored).toContain(`${harness.server.url}/pictures`);
});

test('a wrong password shows the server message; the right one logs in', async ({ page }) => {
  const phone = String(nextPhone++);
  // Written straight into the server's state, so the account exists without going through the
  // registration page.
  addPassportAccount(harness.server.state, phone, 'right123');
  await openLogin(page);
  await logIn(page, phone, 'wrong123');
  await expect(toast(page)).toHaveText('账号或密码错误');
  // A refused login keeps what was typed, which is why only the password is filled in again below.
  await expect(field(page, '请输入登录密码')).toHaveValue('wrong123');

  await field(page, '请输入登录密码').fill('right123');
  await top(page).getByRole('button', { name: '登录' }).click();
  await expectHomeShell(page);
});

test('a password reset with the texted code empties the form, and the new password logs in', async ({
  page,
}) => {
  const phone = String(nextPhone++);
  addPassportAccount(harness.server.state, phone, 'before12');
  await openLogin(page);
  // The failed login leaves both fields filled, so finding them empty after the reset shows that
  // the reset cleared them.
  await logIn(page, phone, 'before12x');
  await expect(toast(page)).toHaveText('账号或密码错误');

  await top(page).getByRole('button', { name: '忘记密码' }).click();
  await field(page, '请输入手机号码').fill(phone);
  await fillCode(page, phone, '1');
  await field(page, '请输入新密码').fill('after123');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('重置成功，请重新登录!');
  await expect(field(page, '请输入手机号码')).toHaveValue('');
  await expect(field(page, '请输入登录密码')).toHaveValue('');

  await logIn(page, phone, 'after123');
  await expectHomeShell(page);
});

/**
 * Rounds to whole pixels so that sizes can be compared exactly: 99.6 counts as 100.
 */
async function box(locator: Locator) {
  const rect = (await locator.boundingBox())!;
  return { width: Math.round(rect.width), height: Math.round(rect.height) };
}

test('the three pages at 375 x 812: sizes, colours and texts', async ({ page }, testInfo) => {
  const shot = screenshots(page, testInfo);
  await openLogin(page);
  const login = top(page);
  expect(await box(login.getByRole('img', { name: '栖澜' }))).toEqual({ width: 100, height: 100 });
  expect((await box(login.getByRole('button', { name: '登录' }))).height).toBe(47);
  expect((await box(login.locator('.my-text-field').first())).height).toBe(42);
  expect(await box(login.locator('.my-text-field-leading img').first())).toEqual({ width: 24, height: 24 });
  const footer = login.locator('.passport-login-footer');
  expect((await box(footer)).width).toBe(375);
  expect(await login.locator('.passport-login').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  await expect(field(page, '请输入手机号码')).toHaveAttribute('placeholder', '请输入手机号码');
  await expect(field(page, '请输入登录密码')).toHaveAttribute('type', 'password');
  await shot('login');

  await login.getByRole('button', { name: '注册' }).click();
  const register = top(page);
  await expect(register.locator('.my-app-bar-title')).toHaveText('注册');
  // `textContent` is compared character by character, including the space before 和, while
  // `toHaveText` would normalise white space.
  expect(await register.locator('.passport-terms').textContent()).toBe(
    '同意并遵守《服务条款》 和 《隐私政策》',
  );
  expect(
    await register.getByRole('button', { name: '《服务条款》' }).evaluate((el) => getComputedStyle(el).color),
  ).toBe(PRIMARY_COLOR);
  expect((await box(register.getByRole('button', { name: '提交' }))).height).toBe(47);
  await shot('register');

  // Returns from registration to the login page, where the 忘记密码 button is.
  await page.goBack();
  await top(page).getByRole('button', { name: '忘记密码' }).click();
  const reset = top(page);
  await expect(reset.locator('.my-app-bar-title')).toHaveText('忘记密码');
  await expect(reset.locator('.passport-help')).toContainText('如有疑问，请联系客服：');
  await shot('reset');
  await reset.locator('.passport-help button').click();
  // Only the start of the name is checked, so the test does not depend on the service number.
  await expect(page.getByRole('button', { name: /^呼叫:/ })).toBeVisible();
  await shot('reset_call');
});
