/*
 * Checks a merchant's location page from the address row to the hand-over to a map app. The
 * browser is given a fixed position, so the member's dot and the centring on it can be measured on
 * the screen. The expected address of the map app is worked out with gcoord from the merchant's
 * point, and the request itself is answered by the test so that nothing leaves the machine.
 */
import { expect, test } from '@playwright/test';
import gcoord from 'gcoord';
import { TEST_GEOLOCATION } from '../devserver/place_fixtures';
import { serveHarness } from './support/harness';
import { seedMemberLogin } from './support/member_login';
import { settledScreenshot } from './support/app';

/**
 * A member at a set position opens a merchant's location from its address row (the
 * harness's stand-in for the storefront's row, opening the same page link), centres on
 * itself and hands the route to the map app; the map app's web address is answered here.
 */
const harness = serveHarness('merchant_location');
test.use({ geolocation: TEST_GEOLOCATION, permissions: ['geolocation'] });

test("the merchant's address row shows it on the map, centres on the member and opens the map app", async ({
  page,
}) => {
  await seedMemberLogin(page, harness.server.url);
  await page.goto(harness.url('code=M1001'));
  await page.getByRole('button', { name: '香港中路18号福泰广场1层' }).click();

  await expect(page.getByRole('heading')).toHaveText('栖澜茶行');
  await expect(page.locator('.merchant-location-name')).toHaveText('栖澜茶行');
  await expect(page.locator('.merchant-location-address')).toHaveText('香港中路18号福泰广场1层');
  const marker = page.locator('[data-identifier="merchant_location"]');
  await expect(marker).toBeVisible();
  await marker.click();
  await expect(page.locator('.leaflet-map-callout-subtitle')).toHaveText('香港中路18号福泰广场1层');
  const dot = page.locator('.leaflet-map-user-location');
  await expect(dot).toBeVisible();
  await settledScreenshot(page, 'test-results/merchant_location.png');

  await page.getByRole('button', { name: '我的位置' }).click();
  const map = (await page.locator('.leaflet-map-view').boundingBox())!;
  // The map may still be moving, so the distance between the two middles is polled until it is
  // under 3 pixels. An offset of 1 across and 2 down gives about 2.2 and passes.
  await expect
    .poll(async () => {
      const box = (await dot.boundingBox())!;
      return Math.hypot(
        box.x + box.width / 2 - (map.x + map.width / 2),
        box.y + box.height / 2 - (map.y + map.height / 2),
      );
    })
    .toBeLessThan(3);

  await page.getByRole('button', { name: '导航' }).click();
  const chooser = page.getByRole('dialog', { name: '选择地图' });
  await expect(chooser.getByRole('button')).toHaveText(['苹果地图', '取消']);

  // Set on the context because the map app opens in a popup, which a route on this page would not
  // cover. It has to be in place before the click.
  await page
    .context()
    .route('https://maps.apple.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>苹果地图</title>' }),
    );
  // Awaited after the click but created before it, or the popup could open unnoticed.
  const opened = page.waitForEvent('popup');
  await chooser.getByRole('button', { name: '苹果地图' }).click();
  // gcoord takes and returns longitude first, while the address wants latitude first. The whole
  // string is compared, so the digits must agree exactly.
  const [lon, lat] = gcoord.transform([120.3826, 36.0671], gcoord.BD09, gcoord.GCJ02);
  await expect.poll(async () => (await opened).url()).toBe(`https://maps.apple.com/?&daddr=${lat},${lon}`);
});
