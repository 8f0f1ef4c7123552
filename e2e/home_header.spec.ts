import { expect, test } from '@playwright/test';
import { API_PATH, postTest, seedMemberLogin } from './support/member_login';
import { home, settledScreenshot, toast, top } from './support/app';

/**
 * The home tab's header in the built app against the stand-in backend, for a member in
 * 青岛 who allowed location: the notice badge, and the region picked on the region pick
 * page, which the next newest goods request carries.
 */

test.use({
  geolocation: { latitude: 36.0671, longitude: 120.3826 },
  permissions: ['geolocation'],
});

test('the badge shows the unread count; a region picked filters the newest goods', async ({
  page,
  baseURL,
}, testInfo) => {
  const token = await seedMemberLogin(page, baseURL!, { id: '2301' });
  await postTest(baseURL!, 'notice/count', { token, noticeCount: 12 });
  await page.goto('/');
  await expect(home(page).getByRole('heading', { name: '最新商品' })).toBeAttached();
  const notices = home(page).getByRole('button', { name: '消息通知' });
  await expect(notices.locator('.index-notice-badge')).toHaveText('12');
  const region = home(page).locator('.index-region');
  await expect(region).toHaveText('全国');
  await settledScreenshot(page, testInfo.outputPath('home_header.png'));

  await region.click();
  const pick = top(page);
  await expect(pick.locator('.my-app-bar-title')).toHaveText('地区选择');
  // Located in 青岛市: one chip above the hot regions.
  await expect(pick.getByRole('heading', { name: '定位', exact: true })).toBeVisible();
  const chips = pick.locator('.city-pick-chip');
  await expect(chips).toHaveText(['青岛', '全国', '青岛', '济南', '北京', '上海']);
  await settledScreenshot(page, testInfo.outputPath('city_pick.png'));

  const filtered = page.waitForRequest((request) => request.url().includes(`${API_PATH}/goods/allList`));
  await chips.first().click();
  await expect(toast(page)).toHaveText('已切换至：青岛');
  const query = new URL((await filtered).url()).searchParams;
  expect(query.get('zorvanMgregionCode')).toBe('370200');
  await expect(region).toHaveText('青岛');
  await expect(top(page)).toHaveAttribute('data-route', '/home');
});
