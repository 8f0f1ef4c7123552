/*
 * Drives a map view inside a harness page and checks it from the outside. Both tests load the page
 * through openMap and then work through the object that the page keeps on window as mapHarness.
 * The first test watches the regions list there, which grows as the map moves, and compares its
 * last entry with the move just made. The second measures where markers land in the DOM and turns
 * that into a ground scale.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveHarness } from './support/harness';
import type { MapViewHarness } from './harness/map_view_harness';

/** The browser's map view in Chromium: region changes, and true Web Mercator distances. */
const harness = serveHarness('map_view');
const LATITUDE = 36.0615;
const LONGITUDE = 120.3843;

type HarnessWindow = { mapHarness: MapViewHarness };

async function openMap(page: Page): Promise<void> {
  await page.goto(harness.url(`lat=${LATITUDE}&lon=${LONGITUDE}`));
  // The tests use the map as soon as this returns, so the harness's own loaded flag is polled
  // instead of relying on the navigation alone.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).mapHarness.loaded))
    .toBe(true);
}

/**
 * evaluate hands back a serialised copy, so an earlier result does not grow and every check has to
 * call this again.
 */
const regions = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).mapHarness.regions);

test('a drag and a programmatic move each report the new centre', async ({ page }) => {
  await openMap(page);
  const before = (await regions(page)).length;
  const box = (await page.locator('.leaflet-map-view').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves with the button held take the pointer 100 pixels up and left of the middle.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x - 10 * step, y - 10 * step);
  await page.mouse.up();
  await expect.poll(async () => (await regions(page)).length).toBeGreaterThan(before);
  const dragged = (await regions(page)).at(-1)!.targetGeoPt!;
  // Dragged up and to the left: the centre moved south-east.
  expect(dragged.latitude).toBeLessThan(LATITUDE);
  expect(dragged.longitude).toBeGreaterThan(LONGITUDE);

  // Counted again because the drag added entries of its own; the programmatic move must add
  // exactly one more.
  const count = (await regions(page)).length;
  expect(
    await page.evaluate(() => (window as unknown as HarnessWindow).mapHarness.moveTo(36.6758, 117.0264, 14)),
  ).toBe(true);
  await expect.poll(async () => (await regions(page)).length).toBe(count + 1);
  const moved = (await regions(page)).at(-1)!;
  expect(moved.zoomLevel).toBe(14);
  expect(moved.targetGeoPt!.latitude).toBeCloseTo(36.6758, 5);
  expect(moved.targetGeoPt!.longitude).toBeCloseTo(117.0264, 5);
});

test('metres per pixel at zoom 12 and 18 are those of Web Mercator at the latitude', async ({ page }) => {
  await openMap(page);
  // Two markers a known span of longitude apart on the fixture's parallel: their pixel
  // distance gives the ground distance per pixel (markers sit on whole pixels, hence 1.5 %).
  for (const [zoom, span, expected] of [
    [12, 0.02, 30.9],
    [18, 0.0015, 0.483],
  ] as const) {
    // Arc length along the parallel. At zoom 12 the span of 0.02 degrees is about 1800 m, which at
    // 30.9 m per pixel is some 58 pixels.
    const metres = (6_378_137 * Math.cos((LATITUDE * Math.PI) / 180) * span * Math.PI) / 180;
    // The callback runs in the browser and cannot see this module's constants, so they are passed
    // in as a tuple.
    await page.evaluate(
      async ([latitude, longitude, span, zoom]) => {
        const { controller, moveTo } = (window as unknown as HarnessWindow).mapHarness;
        for (const [side, lon] of [
          ['west', longitude],
          ['east', longitude + span],
        ] as const)
          await controller!.addMarker({
            position: { latitude, longitude: lon },
            title: side,
            subtitle: '',
            icon: 'assets/images/com_poi.png',
            identifier: `${side}${zoom}`,
          });
        // Centring midway between the markers brings both into view. The zoom in their identifiers
        // keeps the second round's pair apart from the first.
        await moveTo(latitude, longitude + span / 2, zoom);
      },
      [LATITUDE, LONGITUDE, span, zoom] as const,
    );
    // Left edges are enough: both markers use the same icon, so its offset cancels out in the
    // difference.
    const [west, east] = await Promise.all(
      ['west', 'east'].map(
        async (side) => (await page.locator(`[data-identifier="${side}${zoom}"]`).boundingBox())!.x,
      ),
    );
    // With 58 whole pixels at zoom 12 this is 1800 / 58 / 30.9, about 1.004.
    const ratio = metres / (east - west) / expected;
    expect(ratio).toBeGreaterThan(0.985);
    expect(ratio).toBeLessThan(1.015);
  }
  await expect(page.locator('.leaflet-control-scale')).toBeVisible();
});
