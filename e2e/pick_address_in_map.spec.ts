import { expect, test, type Page } from '@playwright/test';
import { FIXTURE_PLACES, TEST_GEOLOCATION, TEST_POSITION_BD09 } from '../devserver/place_fixtures';
import { getDistance } from '../src/ui/common/map/map_distance';
import { serveHarness } from './support/harness';
import { postTest } from './support/member_login';
import { settledScreenshot } from './support/app';

/**
 * A member at a set position opens the map address picker from the opener's button (the
 * harness's stand-in for the merchant authentication form, pushing the picker's route),
 * sees the places around, drags the map to another quarter, then finds a place by
 * keyword and confirms it; the opener gets its position and address.
 */
const harness = serveHarness('pick_address_in_map');
test.use({ geolocation: TEST_GEOLOCATION, permissions: ['geolocation'] });

interface Received {
  kind: 'nearby' | 'city';
  option: { location?: { latitude: number; longitude: number }; keyword?: string; city?: string };
}

const received = async () =>
  (await postTest(harness.server.url, 'place/received', {})) as unknown as Received[];
const nearbySearches = async () => (await received()).filter((search) => search.kind === 'nearby');

/** Ground metres per screen pixel at zoom 12 at a latitude (Web Mercator, 256-pixel tiles). */
const metresPerPixelAt12 = (latitude: number) =>
  (156_543.034 * Math.cos((latitude * Math.PI) / 180)) / 2 ** 12;

/** The point `metres` east of `from`. */
function east(from: { latitude: number; longitude: number }, metres: number) {
  const degrees = (metres / (6_378_137 * Math.cos((from.latitude * Math.PI) / 180))) * (180 / Math.PI);
  return { latitude: from.latitude, longitude: from.longitude + degrees };
}

async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.locator('.leaflet-map-view').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Wheels out around the map's centre, a level at a time, until the scale bar reads `scale` (3 km: zoom 12). */
async function zoomOutTo(page: Page, scale: string): Promise<void> {
  const { x, y } = await mapCentre(page);
  await page.mouse.move(x, y);
  const bar = page.locator('.leaflet-control-scale-line');
  for (let level = 0; level < 10; level++) {
    const shown = await bar.textContent();
    if (shown === scale) break;
    await page.mouse.wheel(0, 100);
    // The next wheel waits until this one's zoom has been drawn.
    await expect(bar).not.toHaveText(shown!);
  }
  await expect(bar).toHaveText(scale);
}

/** Drags the map `dx` pixels sideways and lets go at rest, so it does not glide on. */
async function dragBy(page: Page, dx: number): Promise<void> {
  const { x, y } = await mapCentre(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 10;
  for (let step = 1; step <= steps; step++)
    await page.mouse.move(x + ((dx - Math.sign(dx)) * step) / steps, y);
  await page.waitForTimeout(120);
  await page.mouse.move(x + dx, y);
  await page.mouse.up();
}

test('a member picks a place by dragging and by keyword, and the opener gets its position and address', async ({
  page,
}) => {
  await page.goto(harness.url());
  await page.getByRole('button', { name: '地图选点' }).click();
  await expect(page.getByRole('heading')).toHaveText('地图坐标');
  const submit = page.getByRole('button', { name: '确定' });
  await expect(submit).toBeDisabled();

  // The places around the member, the nearest checked and marked, the map on it close up.
  const rows = page.locator('.poi-row');
  await expect(rows.first()).toContainText('中银大厦');
  await expect(page.getByRole('button', { name: '选择城市' })).toHaveText('青岛市');
  await expect(rows.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-identifier="selected_merchant_location"]')).toBeVisible();
  // The scale bar of zoom 18.
  await expect(page.locator('.leaflet-control-scale-line')).toHaveText('30 m');
  await expect(submit).toBeEnabled();
  const [first] = await nearbySearches();
  expect(getDistance(first.option.location!, TEST_POSITION_BD09)).toBeLessThan(5);
  await settledScreenshot(page, 'test-results/pick_address_in_map.png');

  // Some 3 km east: one search, around the new centre, and the quarter's places.
  await zoomOutTo(page, '3 km');
  await dragBy(page, -100);
  await expect(rows.first()).toContainText('青岛海云科技有限公司');
  await page.waitForTimeout(600);
  const afterDrag = await nearbySearches();
  expect(afterDrag).toHaveLength(2);
  // Dragged 100 px to the left, the centre lies 100 px east of the first place the map stood on.
  const firstPlace = FIXTURE_PLACES.find((place) => place.name === '中银大厦')!.pt;
  const centre = east(firstPlace, 100 * metresPerPixelAt12(firstPlace.latitude));
  expect(getDistance(afterDrag[1].option.location!, centre)).toBeLessThan(150);
  await expect(rows).toHaveCount(4);

  // Some 600 m further, still within a kilometre of that search: no new one.
  await zoomOutTo(page, '3 km');
  await dragBy(page, -20);
  await page.waitForTimeout(800);
  expect(await nearbySearches()).toHaveLength(2);

  // A keyword in the member's city: its places, and the one picked is handed back.
  const field = page.getByRole('textbox', { name: '搜索地点' });
  await field.fill('科技');
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
  await field.press('Enter');
  await expect(rows.first()).toContainText('青岛海尔科技有限公司');
  const [city] = (await received()).filter((search) => search.kind === 'city');
  expect(city.option).toMatchObject({ keyword: '科技', city: '青岛市' });
  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute('aria-pressed', 'true');
  const chosen = FIXTURE_PLACES.find((place) => place.name === '青岛海蓝网络科技有限公司')!;
  await expect(rows.nth(1)).toContainText(chosen.name!);
  await settledScreenshot(page, 'test-results/pick_address_in_map_keyword.png');
  await submit.click();

  const picked = page.getByRole('status', { name: '选中的地点' });
  await expect(picked).not.toBeEmpty();
  expect(JSON.parse((await picked.textContent())!)).toEqual({ pt: chosen.pt, address: chosen.address });
});

test.describe('without the location permission', () => {
  test.use({ permissions: [] });

  test('the alert is drawn over the map, and a place found by keyword can still be confirmed', async ({
    page,
  }) => {
    await page.goto(harness.url());
    await page.getByRole('button', { name: '地图选点' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('获取定位失败!');
    // Every point of the alert is the alert's, none the map's pin or panes drawn over it.
    const box = (await alert.boundingBox())!;
    const covered = await page.evaluate((box) => {
      const points = [0.1, 0.3, 0.5, 0.7, 0.9].flatMap((fx) =>
        [0.1, 0.3, 0.5, 0.7, 0.9].map((fy) => [box.x + box.width * fx, box.y + box.height * fy]),
      );
      return points.filter(([x, y]) => !document.elementFromPoint(x, y)?.closest('[role="alertdialog"]'));
    }, box);
    expect(covered).toEqual([]);
    const button = alert.getByRole('button', { name: '确定' });
    await button.click();
    await expect(alert).toHaveCount(0);

    const field = page.getByRole('textbox', { name: '搜索地点' });
    await field.fill('大厦');
    await field.press('Enter');
    await expect
      .poll(async () =>
        (await received()).filter((search) => search.kind === 'city').map((s) => s.option.keyword),
      )
      .toContain('大厦');
    const found = page.locator('.poi-row').filter({ hasText: '大厦' }).first();
    await found.click();
    await expect(found).toHaveAttribute('aria-pressed', 'true');
    const submit = page.getByRole('button', { name: '确定' });
    await expect(submit).toBeEnabled();
    await submit.click();
    const picked = page.getByRole('status', { name: '选中的地点' });
    await expect(picked).not.toBeEmpty();
  });
});
