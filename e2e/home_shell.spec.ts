/*
 * Drives the home shell through its harness page and checks switching by tap and by swipe, the
 * measured look of the tab bar, and which cart rows each login sees. Each test first stores a
 * login and only then loads the page, since the app has to find it at start. Tab changes are
 * judged both by the selected state in the bar and by which tab body lies at the left edge of the
 * screen. The cart test works through functions that the harness page puts on `window`, and
 * changes user by overwriting the stored login and reloading.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveHarness } from './support/harness';
import { memberSession, seedMemberLogin, storedLogin } from './support/member_login';
import { home, PRIMARY_COLOR, settledScreenshot } from './support/app';

/**
 * The home shell in the app with the real route table, built from its harness page (a
 * short start page without the gates) and served by the stand-in backend.
 * The start-up gates are passed and a login is stored before the page loads.
 */
const harness = serveHarness('home_shell');

/**
 * The server address is read when a test calls this, not while the file is loading.
 */
const seedLogin = (page: Page, id: string) => seedMemberLogin(page, harness.server.url, { id });

/**
 * Also used after a reload, where it navigates once more and waits for the tab list, so that the
 * steps after it find a mounted shell.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(harness.url());
  await expect(home(page).getByRole('tablist')).toBeVisible();
}

const tabBar = (page: Page) => page.locator('.home-tab-bar');
/**
 * Looked up inside the bar, so an element with the role `tab` in a page body is not matched.
 */
const tab = (page: Page, label: string) => tabBar(page).getByRole('tab', { name: label });

/** The index of the tab body that lies on screen. */
async function pageOnScreen(page: Page): Promise<number> {
  // Lefts of -375, 0 and 375 give index 1. Rounding absorbs fractions of a pixel. While the pages
  // are still sliding no left may be 0, and the result is then -1, so callers have to poll.
  const lefts = await page
    .locator('.home-page')
    .evaluateAll((pages) => pages.map((element) => Math.round(element.getBoundingClientRect().left)));
  return lefts.indexOf(0);
}

/**
 * The bar can mark the tab before the page view has come to rest, so the position is polled. The
 * last check makes sure that the former tab has lost its selection.
 */
async function expectTab(page: Page, label: string, index: number): Promise<void> {
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pageOnScreen(page)).toBe(index);
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveCount(1);
}

/** The height of the discovery tab's header, above its lists (which swipe between themselves). */
const DISCOVERY_HEADER_Y = 20;

/** A finger drawn across the page view. */
async function swipe(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // A swipe from 300 to 60 moves 30 px a step: 270, 240 and so on down to 60. A single jump would
  // not look like a moving finger.
  for (let step = 1; step <= 8; step++) {
    const x = fromX + ((toX - fromX) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list at the end of a touch, as no finger is down any more.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the home shell opens on the first tab; the tabs switch by tap and by swipe', async ({
  page,
}, testInfo) => {
  await seedLogin(page, '1001');
  await openHome(page);
  await expectTab(page, '首页', 0);
  await expect(page.getByRole('tabpanel')).toHaveCount(1);
  await expect(page.getByRole('tabpanel').getByRole('button', { name: '搜索' })).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('home_first_tab.png'));

  // The order 1, 3, 2, 0 covers neighbours as well as jumps over a tab, both forwards and
  // backwards. It ends on the first tab, where the swipes below start.
  for (const [label, index] of [
    ['发现', 1],
    ['我的', 3],
    ['购物车', 2],
    ['首页', 0],
  ] as const) {
    await tab(page, label).click();
    await expectTab(page, label, index);
  }

  await swipe(page, 300, 60);
  await expectTab(page, '发现', 1);
  await swipe(page, 300, 60, DISCOVERY_HEADER_Y);
  await expectTab(page, '购物车', 2);
  await swipe(page, 60, 300);
  await expectTab(page, '发现', 1);
  // A short, slow drag springs back.
  const cdp = await page.context().newCDPSession(page);
  // The finger moves only 30 px and then rests for 200 ms before it lifts, so neither the distance
  // nor the speed at release is enough to turn the page.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 400 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 170, y: 400 }] });
  await page.waitForTimeout(200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expectTab(page, '发现', 1);
});

test('the bar has its sizes and colours at 375 x 812', async ({ page }, testInfo) => {
  await seedLogin(page, '1001');
  await openHome(page);
  await tab(page, '购物车').click();
  await expectTab(page, '购物车', 2);
  const bar = await page.getByRole('tablist').boundingBox();
  // `toMatchObject` leaves `y` out here. The next line ties it down through the bottom edge: with
  // a height of 56 the bar starts at 756.
  expect(bar).toMatchObject({ x: 0, width: 375, height: 56 });
  expect(bar!.y + bar!.height).toBe(812);
  const look = (label: string) =>
    tab(page, label).evaluate((button) => {
      // This function runs in the browser, so it can use only the element passed in. A
      // `naturalWidth` above 0 proves that the icon was really loaded, as a broken picture still
      // has a box.
      const label = getComputedStyle(button.querySelector('span')!);
      const icon = button.querySelector('img')!;
      return {
        color: label.color,
        size: label.fontSize,
        icon: [icon.getBoundingClientRect().width, icon.getBoundingClientRect().height],
        src: icon.getAttribute('src'),
        loaded: icon.naturalWidth > 0,
      };
    });
  expect(await look('购物车')).toEqual({
    color: PRIMARY_COLOR,
    size: '14px',
    icon: [24, 24],
    src: 'assets/images/home_tab_car_selected.png',
    loaded: true,
  });
  expect(await look('我的')).toEqual({
    color: 'rgb(51, 51, 51)',
    size: '12px',
    icon: [24, 24],
    src: 'assets/images/home_tab_me.png',
    loaded: true,
  });
  await settledScreenshot(page, testInfo.outputPath('home_cart_tab.png'));
});

test("a reload keeps the cart rows, and another user's login sees none of them", async ({ page }) => {
  await seedLogin(page, '1001');
  await openHome(page);
  // Each call is awaited before the next. Adding `g1001` twice has to give one row with the count
  // 2, not two rows.
  await page.evaluate(async () => {
    await window.homeCartAdd('g1001');
    await window.homeCartAdd('g1001');
    await window.homeCartAdd('g1003');
  });
  const firstUsersRows = ['栖澜茶行: 明前龙井 x 2', '青岛瓷器坊: 青花茶具 x 1'];

  await page.reload();
  await openHome(page);
  // Both sides are sorted, so the order in which the rows are returned does not matter.
  expect((await page.evaluate(() => window.homeCartRows())).sort()).toEqual(firstUsersRows.sort());

  // The second login replaces the stored one directly in the open page. The reload is needed for
  // the app to start again from it.
  const secondUser = storedLogin(harness.server.url, await memberSession(harness.server.url, { id: '2002' }));
  await page.evaluate(({ name, text }) => localStorage.setItem(name, text), secondUser);
  await page.reload();
  await openHome(page);
  expect(await page.evaluate(() => window.homeCartRows())).toEqual([]);
  await page.evaluate(() => window.homeCartAdd('g1002'));
  // A count of 1 in a single row shows that the second user's cart started empty.
  expect(await page.evaluate(() => window.homeCartRows())).toEqual(['栖澜茶行: 崂山绿茶 x 1']);
});
