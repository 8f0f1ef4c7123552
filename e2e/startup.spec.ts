/*
 * Follows the start of the app from the splash to the login or home page and checks the navigation
 * stack at each end point. Each test prepares its state before the first page.goto, because the
 * start reads it at once: stored items through init scripts, the offered version through the
 * backend's test endpoint, and a 408 through a route that answers once. The backend's version
 * setting outlives a single test, so it is reset after each one. Timing is measured inside the
 * page by observers, not by the test's own clock.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { localStorageItem } from '../src/platform/web/local_storage_key_value_store';
import { PreferenceKeys } from '../src/service/my_shared_preferences';
import { API_PATH, postTest, seedMemberLogin, seedStart } from './support/member_login';
import { home, route, routeLayers, screenshots, settledScreenshot, toast } from './support/app';

/**
 * The start of the built app against the stand-in backend: the gates of a first start,
 * a second start, an offered and a forced update, and expired tokens during start-up.
 */
const DEMO = { phone: '13800000001', password: '123456' };

/** The paths of the navigation stack, bottom first ("dialog" for a dialog route). */
const stack = (page: Page) => routeLayers(page).evaluateAll((layers) => layers.map((l) => l.dataset.route));

/**
 * localStorageItem is called only for the name under which the login data is kept; the value given
 * to it is not used. A null result means that nothing is stored.
 */
const storedLogin = (page: Page) =>
  page.evaluate(
    (name) => localStorage.getItem(name),
    localStorageItem(PreferenceKeys.loginData, {
      kind: 'text',
      value: '',
    }).name,
  );

const homeTabs = (page: Page) => home(page).getByRole('tablist');
const loginButton = (page: Page) => route(page, '/passport/login').getByRole('button', { name: '登录' });
const privacyGate = (page: Page) => page.getByRole('dialog', { name: '服务条款和隐私政策' });
const guide = (page: Page) => page.getByRole('dialog', { name: '欢迎使用栖澜' });
const updateDialog = (page: Page) => page.getByRole('dialog', { name: '新版本更新' });

/** A finger drawn across the screen from right to left. */
async function swipeLeft(page: Page): Promise<void> {
  // Touches go through a DevTools session, which exists only in Chromium. The finger starts at x =
  // 300 and makes eight moves of 30, ending at 300 - 30 * 8 = 60, with the height fixed at 400.
  // The steps in between let the page follow it as a drag.
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 300 - 30 * step, y }],
    });
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

interface DrawnAt {
  drawnAt: { splash: number; gate: number };
}

/**
 * Notes, in the page's own clock, when the splash and then the privacy gate are put on the
 * page, so the splash's hold is measured as the page saw it, however late the test looks.
 */
async function recordSplashAndGate(page: Page): Promise<void> {
  // Must be called before page.goto: an init script runs ahead of the page's own scripts, so the
  // observer is in place before the splash is drawn.
  await page.addInitScript(() => {
    // NaN means "not seen yet". It also makes any later comparison fail if one of the two never
    // appeared.
    const drawnAt = { splash: NaN, gate: NaN };
    (window as unknown as DrawnAt).drawnAt = drawnAt;
    const observer = new MutationObserver(() => {
      if (Number.isNaN(drawnAt.splash) && document.querySelector('[data-testid="splash-page"]'))
        drawnAt.splash = performance.now();
      // The gate counts only once the splash has been noted, and the observer then stops, so both
      // times stay those of the first appearance.
      if (!Number.isNaN(drawnAt.splash) && document.querySelector('[aria-label="服务条款和隐私政策"]')) {
        drawnAt.gate = performance.now();
        observer.disconnect();
      }
    });
    // The whole document is watched, as its body does not exist yet when an init script runs.
    observer.observe(document, { childList: true, subtree: true });
  });
}

test.afterEach(async ({ baseURL }) => {
  // Without the reset, the version set by an update test would bring its dialog into the tests
  // that follow.
  await postTest(baseURL!, 'appVersion', { reset: true });
});

test('a first start passes the privacy gate and the guide, then logs in; a second start goes straight home', async ({
  page,
}, testInfo) => {
  const shot = screenshots(page, testInfo);
  await recordSplashAndGate(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-page').getByRole('img', { name: '栖澜' })).toBeVisible();
  await shot('splash');
  // The tab icon is the logo; without one a browser asks for "/favicon.ico" (headless Chromium does not).
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // The link may be relative, so it is resolved against the page's address. Status and type are
  // checked together: an HTML page answered with 200 would not pass as an icon.
  const iconReply = await page.request.get(new URL(icon ?? '', page.url()).href);
  expect([iconReply.status(), iconReply.headers()['content-type']]).toEqual([200, 'image/png']);
  // The slogan and the title are drawn in their own proportions, not squeezed into a box.
  for (const artwork of await page.getByTestId('splash-page').locator('img').all()) {
    // The picture is decoded first, because its natural sizes are 0 until it has loaded.
    const ratios = await artwork.evaluate(async (image: HTMLImageElement) => {
      await image.decode();
      const { width, height } = image.getBoundingClientRect();
      return { drawn: width / height, own: image.naturalWidth / image.naturalHeight };
    });
    // One digit of precision allows a difference below 0.05: a picture of ratio 2.00 may be drawn
    // at 2.04 but not at 2.10.
    expect(ratios.drawn).toBeCloseTo(ratios.own, 1);
  }

  await expect(privacyGate(page)).toBeVisible();
  const drawn = await page.evaluate(() => (window as unknown as DrawnAt).drawnAt);
  // With the splash noted at 150 ms, the gate may not appear before 1050 ms.
  expect(drawn.gate - drawn.splash).toBeGreaterThanOrEqual(900);
  await shot('privacy_gate');
  // Agreeing with the box unticked must only bring the toast and leave the gate open; the same
  // button works after the tick.
  await privacyGate(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(toast(page)).toHaveText('请阅读《服务条款》与《隐私政策》并同意');
  await expect(privacyGate(page)).toBeVisible();
  await privacyGate(page).getByRole('checkbox').click();
  await privacyGate(page).getByRole('button', { name: '同意', exact: true }).click();

  await expect(guide(page)).toBeVisible();
  await shot('guide_1');
  const start = guide(page).getByRole('button', { name: '开启栖澜' });
  // The start button is on the guide's last page, out of view until the second swipe.
  await expect(start).not.toBeInViewport();
  await swipeLeft(page);
  await expect(guide(page).getByRole('region', { name: 'VOQ结算' })).toBeInViewport({ ratio: 0.9 });
  await swipeLeft(page);
  await expect(start).toBeInViewport();
  await shot('guide_3');
  await start.click();

  await expect(loginButton(page)).toBeVisible();
  expect(await stack(page)).toEqual(['/', '/passport/login']);
  const login = route(page, '/passport/login');
  await login.getByPlaceholder('请输入手机号码').fill(DEMO.phone);
  await login.getByPlaceholder('请输入登录密码').fill(DEMO.password);
  await loginButton(page).click();
  await expect(homeTabs(page)).toBeVisible();
  // The home page has taken the place of the login page, so going back cannot return to the login
  // form.
  expect(await stack(page)).toEqual(['/', '/home']);

  await page.reload();
  await expect(homeTabs(page)).toBeVisible();
  expect(await stack(page)).toEqual(['/', '/home']);
  // Consent, guide and login were all stored by the first start, so no dialog may come up again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('refusing the privacy gate closes the app and stores nothing', async ({ page }) => {
  await page.goto('/');
  // Simplified Chinese, so the browser picks the right fonts and reads the texts in the right voice.
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await privacyGate(page).getByRole('button', { name: '不同意并退出' }).click();
  await expect(page.getByTestId('app-closed')).toHaveText(/栖澜已退出/);
  await expect(page.getByTestId('app-root')).toHaveCount(0);
  await page.reload();
  // The gate's return after a reload shows that the refusal was not kept as an answer.
  await expect(privacyGate(page)).toBeVisible();
});

test.describe('in a desktop browser', () => {
  // With touch off, the guide has to follow the mouse alone.
  test.use({ hasTouch: false, isMobile: false });

  test('the guide turns with mouse drags, also ones that start on its picture', async ({ page }) => {
    // With consent already stored the start passes the privacy gate and opens with the guide.
    const consent = localStorageItem(PreferenceKeys.privacyCheck, { kind: 'bool', value: true });
    await page.addInitScript(({ name, text }) => localStorage.setItem(name, text), consent);
    await page.goto('/');
    await expect(guide(page)).toBeVisible();
    const dragLeft = async () => {
      const picture = guide(page).locator('img').first();
      const box = (await picture.boundingBox())!;
      const y = box.y + box.height / 2;
      // The press lands at the middle height of the picture, where a browser would by default
      // start dragging the image itself and the page would get no more mouse moves. The pointer
      // then goes from 300 to 60 in steps of 20.
      await page.mouse.move(300, y);
      await page.mouse.down();
      for (let x = 280; x >= 60; x -= 20) await page.mouse.move(x, y);
      await page.mouse.up();
    };
    await dragLeft();
    await expect(guide(page).getByRole('region', { name: 'VOQ结算' })).toBeInViewport({ ratio: 0.9 });
    await dragLeft();
    await expect(guide(page).getByRole('region', { name: '易货交易' })).toBeInViewport({ ratio: 0.9 });
    await guide(page).getByRole('button', { name: '开启栖澜' }).click();
    await expect(loginButton(page)).toBeVisible();
  });
});

test('an offered update refused goes on to the login page', async ({ page, baseURL }) => {
  // The minimum code decides between the two update tests: with 1 the update can be refused, with
  // 3, as in the next test, it cannot.
  await postTest(baseURL!, 'appVersion', {
    bavVersionCode: 5,
    bavVersionMinCode: 1,
    bavVersionInfo: '新功能上线',
  });
  await seedStart(page);
  await page.goto('/');
  await expect(updateDialog(page)).toContainText('新功能上线');
  await updateDialog(page).getByRole('button', { name: '拒绝' }).click();
  await expect(loginButton(page)).toBeVisible();
  expect(await stack(page)).toEqual(['/', '/passport/login']);
});

test('a forced update offers only "升级", holds the back button, and opens the store page', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  await postTest(baseURL!, 'appVersion', { bavVersionCode: 5, bavVersionMinCode: 3 });
  // The route is set on the context, since the store opens in a new page that a route on this page
  // would not cover. No request leaves for the outside address.
  await context.route('https://apps.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  await seedStart(page);
  await page.goto('/');
  await expect(updateDialog(page)).toBeVisible();
  // A list of one text also demands that there is exactly one button, so no way to refuse is
  // offered.
  await expect(updateDialog(page).getByRole('button')).toHaveText(['升级']);
  await settledScreenshot(page, testInfo.outputPath('forced_update.png'));
  await page.goBack();
  await expect(updateDialog(page)).toBeVisible();

  // Listening starts before the click, or the new page could open unnoticed.
  const store = context.waitForEvent('page');
  await updateDialog(page).getByRole('button', { name: '升级' }).click();
  expect((await store).url()).toBe('https://apps.example.com/app/corvel');
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The start page is still the only layer: opening the store does not let the start go on.
  expect(await stack(page)).toEqual(['/']);
});

/** The first request to the endpoint is answered with the token-invalid code 408. */
async function expireOnce(page: Page, path: string): Promise<void> {
  // Comparing the path alone lets the request carry any query. The reply has HTTP status 200 with
  // the code in its body, and after one use the route is spent, so later requests reach the
  // backend.
  await page.route(
    (url) => url.pathname === API_PATH + path,
    (route) =>
      route.fulfill({ json: { success: false, code: 408, message: '登录已失效,请重新登录', result: null } }),
    { times: 1 },
  );
}

test('a 408 on the profile refresh changes nothing: the start goes on to home', async ({ page, baseURL }) => {
  await seedMemberLogin(page, baseURL!);
  const refreshed: Request[] = [];
  page.on(
    'requestfinished',
    (request) => request.url().includes('/user/getUserInfo') && refreshed.push(request),
  );
  await expireOnce(page, '/user/getUserInfo');
  await page.goto('/');
  await expect(homeTabs(page)).toBeVisible();
  // A logout would come late and leave nothing to wait for if it is absent, so the test pauses
  // before it looks at the stack and the stored login.
  await page.waitForTimeout(500);
  expect(refreshed.length).toBeGreaterThanOrEqual(1);
  expect(await stack(page)).toEqual(['/', '/home']);
  expect(await storedLogin(page)).not.toBeNull();
});

test('a 408 after the hook is in place logs out and shows the login page 200 ms later over the start page', async ({
  page,
  baseURL,
}) => {
  await seedMemberLogin(page, baseURL!);
  // Wraps fetch before the app can use it. The time is taken when the version reply arrives but
  // before the app receives it, so the app's own wait lies wholly inside the measured span.
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { __marks: Record<string, number> }).__marks = marks;
    // Bound to window, because the browser's fetch throws when it is called on another object.
    const original = window.fetch.bind(window);
    window.fetch = async (...args) => {
      const reply = await original(...args);
      if (String(args[0] instanceof Request ? args[0].url : args[0]).includes('/base/getAppVersion'))
        marks.expired ??= performance.now();
      return reply;
    };
    new MutationObserver(() => {
      // The "??=" keeps the first sighting, as this callback runs again on every later change of
      // the page.
      if (document.querySelector('[data-route="/passport/login"]')) marks.login ??= performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await expireOnce(page, '/base/getAppVersion');
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible();
  expect(await stack(page)).toEqual(['/', '/passport/login']);
  // Unlike the 408 on the profile refresh, this one must also remove the stored login.
  expect(await storedLogin(page)).toBeNull();
  const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  // If the reply came at 700 ms, the login page may not show before 900 ms.
  expect(marks.login - marks.expired).toBeGreaterThanOrEqual(200);
});
