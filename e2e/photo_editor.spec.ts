/*
 * Runs the crop editor in a real browser and judges the finished JPEG by its pixels. `edit` loads
 * the page, taps rotate and done, waits for the result on `window` and decodes it there. The
 * source has a different colour in each quarter, so the order of the four colours tells how the
 * picture was turned. The upload test relies on the result that `edit` leaves on the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveHarness } from './support/harness';
import { settledScreenshot } from './support/app';

/** The editor alone, built from its harness page and served by the stand-in backend. */
const harness = serveHarness('photo_editor');

type Colour = 'red' | 'green' | 'blue' | 'white' | 'other';

/** The JPEG handed back: its name, type, size and the colours at the centres of its four quarters. */
async function edit(page: Page, rotations: number) {
  // A fresh load clears the result of an earlier call, so several edits in one test stay
  // independent.
  await page.goto(harness.url());
  await expect(page.locator('.reactEasyCrop_Image')).toBeVisible();
  for (let i = 0; i < rotations; i++) await page.getByRole('button', { name: '旋转' }).click();
  await page.getByRole('button', { name: '完成' }).click();
  // Any value ends the wait, including 'cancelled', which is turned into an error below.
  await page.waitForFunction(() => window.editorResult !== undefined);
  // The decoding stays in the browser, and only plain data that can be serialised comes back to
  // the test.
  return page.evaluate(async () => {
    const result = window.editorResult;
    if (!result || result === 'cancelled') throw new Error('no picture');
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(result.bytes)], { type: result.type }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // The thresholds leave room for JPEG loss: 250, 8, 5 still reads as red, while 180, 0, 0 is
    // 'other' and fails the comparison.
    const at = (x: number, y: number): Colour => {
      const [r, g, b] = context.getImageData(x, y, 1, 1).data;
      const high = (v: number) => v > 200;
      const low = (v: number) => v < 60;
      if (high(r) && high(g) && high(b)) return 'white';
      if (high(r) && low(g) && low(b)) return 'red';
      if (low(r) && high(g) && low(b)) return 'green';
      if (low(r) && low(g) && high(b)) return 'blue';
      return 'other';
    };
    // For a 300 x 300 picture the samples lie at 75 and 225 on each axis, well away from the
    // borders between colours.
    const [w, h] = [bitmap.width, bitmap.height];
    return {
      name: result.name,
      type: result.type,
      head: result.bytes.slice(0, 3),
      size: [w, h],
      quarters: [
        at(w / 4, h / 4),
        at((3 * w) / 4, h / 4),
        at(w / 4, (3 * h) / 4),
        at((3 * w) / 4, (3 * h) / 4),
      ],
    };
  });
}

test.describe('the photo editor in the browser', () => {
  test('shows the picture under a square frame above its bar', async ({ page }) => {
    await page.goto(harness.url());
    await expect(page.locator('.reactEasyCrop_Image')).toBeVisible();
    const frame = await page.locator('.reactEasyCrop_CropArea').boundingBox();
    // A missing frame gives null, which fails the matcher instead of passing as 0.
    expect(frame && Math.abs(frame.width - frame.height)).toBeLessThan(1.5);
    for (const name of ['取消', '旋转', '重置', '完成'])
      await expect(page.getByRole('button', { name })).toBeVisible();
    await settledScreenshot(page, 'test-results/photo_editor.png');
  });

  test('turns an untouched 400 x 300 picture into a JPEG of its centred square', async ({ page }) => {
    const result = await edit(page, 0);
    // The square takes the shorter side, 300, so 50 pixels fall away at the left and at the right.
    expect(result).toEqual({
      name: 'quarters_edited.jpg',
      type: 'image/jpeg',
      head: [0xff, 0xd8, 0xff],
      size: [300, 300],
      quarters: ['red', 'green', 'blue', 'white'],
    });
  });

  test('uploads the edited picture and shows it back from the picture cache, also after a reload', async ({
    page,
  }) => {
    const edited = await edit(page, 0);
    const sent = await page.evaluate(() => window.uploadEdited());
    expect(sent.paths).toEqual([expect.stringMatching(/^\/upload\/[0-9a-f]{16}\.jpg$/)]);
    expect(sent.bytes.slice(0, 3)).toEqual(edited.head);
    expect(sent.bytes).toEqual(await page.evaluate(() => (window.editorResult as { bytes: number[] }).bytes));

    // Listening starts after the upload and before the reload, so an empty list means that the
    // picture was shown without any request for it.
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/pictures/')) fetched.push(request.url());
    });
    await page.reload();
    await expect(page.locator('.reactEasyCrop_Image')).toBeVisible();
    expect(await page.evaluate((url) => window.fetchPicture(url), sent.url)).toEqual(sent.bytes);
    expect(fetched).toEqual([]);
  });

  test('turns the crop a quarter clockwise per tap, and four taps leave it as it was', async ({ page }) => {
    // A clockwise turn brings the bottom left to the top left: red, green, blue, white becomes
    // blue, red, white, green.
    expect((await edit(page, 1)).quarters).toEqual(['blue', 'red', 'white', 'green']);
    expect((await edit(page, 2)).quarters).toEqual(['white', 'blue', 'green', 'red']);
    expect((await edit(page, 4)).quarters).toEqual(['red', 'green', 'blue', 'white']);
  });
});
