/*
 * Checks form fields and sliding rows in a real browser, where layout, focus, reloads and history
 * can be observed. One harness build and its server are shared by the tests, and each test loads
 * the page again through the same opening helper. The harness address exists only once its setup
 * hook has run, so it is read inside the tests and not at load time.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveHarness } from './support/harness';
import { settledScreenshot, top } from './support/app';

/** The fields and rows on one page, built from their harness and served by the stand-in backend. */
const harness = serveHarness('text_fields');

/** The page, once it has risen into place. */
async function open(page: Page): Promise<void> {
  await page.goto(harness.url());
  await expect(page.getByLabel('请输入手机号码')).toBeVisible();
  // The top layer matches only once settled, so later bounding boxes are not measured while the
  // page is still moving.
  await expect(top(page)).toHaveAttribute('data-route', 'page');
}

/**
 * The label changes from 发送验证码 to a countdown such as "(59)S"; matching both keeps one locator
 * valid throughout.
 */
const codeButton = (page: Page) => page.getByRole('button', { name: /发送验证码|\(\d+\)S/ });

test.describe('text fields, the code field and the slide rows in the browser', () => {
  test('draw at phone size: 42-unit rounded fields, the eye and clear buttons, the code button at the end', async ({
    page,
  }) => {
    await open(page);
    await page.getByLabel('请输入手机号码').fill('13812345678');
    const field = await page.locator('.my-text-field').nth(1).boundingBox();
    expect(field?.height).toBeCloseTo(42, 0);
    const code = await codeButton(page).boundingBox();
    const codeField = await page.locator('.my-text-field').nth(3).boundingBox();
    expect(code?.width).toBeCloseTo(105, 0);
    // Compares right edges, x plus width, so the button must end where its field ends, within 1.5
    // pixels.
    expect(Math.abs(code!.x + code!.width - (codeField!.x + codeField!.width))).toBeLessThan(1.5);
    await expect(page.getByLabel('请输入登录密码')).toHaveAttribute('type', 'password');
    await settledScreenshot(page, 'test-results/text_fields.png');
  });

  test('an end button leaves an unfocused field unfocused and a focused one focused', async ({ page }) => {
    await open(page);
    const phone = page.getByLabel('请输入手机号码');
    await phone.fill('138');
    await page.getByText('申请新的额度').click();
    // Confirms that the click elsewhere took the focus away; otherwise the check after clearing
    // would prove nothing about the clear button.
    await expect(phone).not.toBeFocused();
    await page.locator('.my-text-field', { has: phone }).getByRole('button', { name: '清除' }).click();
    await expect(phone).toHaveValue('');
    await expect(phone).not.toBeFocused();

    const password = page.getByLabel('请输入登录密码');
    await password.click();
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toBeFocused();
  });

  test('sends a code, counts down and keeps counting after a reload', async ({ page }) => {
    await open(page);
    await expect(codeButton(page)).toHaveAttribute('aria-disabled', 'true');
    await page.getByLabel('请输入手机号码').fill('13812345678');
    await codeButton(page).click();
    // A second may already have passed when the label is read, so 59 is accepted beside 60.
    await expect(codeButton(page)).toHaveText(/^\((59|60)\)S$/);
    const reply = await fetch(
      `${harness.server.url}/corvel/mapi/__test/sms/lastCode?phone=13812345678&type=0`,
    );
    expect(((await reply.json()) as { result: unknown }).result).toEqual({
      code: expect.stringMatching(/^\d{6}$/),
    });

    // Waits until the count has dropped to 58 or lower, so the reload happens in the middle of a
    // running countdown.
    await expect(codeButton(page)).toHaveText(/^\(5[0-8]\)S$/, { timeout: 3000 });
    await page.reload();
    await expect(codeButton(page)).toHaveText(/^\(5[0-8]\)S$/);
    await expect(codeButton(page)).toHaveAttribute('aria-disabled', 'true');
  });

  test('a row dragged past half opens, and the back button closes it before it leaves the page', async ({
    page,
  }) => {
    await open(page);
    const row = page.getByText('商品 A');
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(300, y);
    await page.mouse.down();
    // Twelve moves of 5 pixels take the pointer from 300 to 240, 60 pixels in all, which is past
    // half of the 90 the row opens.
    for (let x = 295; x >= 240; x -= 5) await page.mouse.move(x, y);
    await page.waitForTimeout(150);
    await page.mouse.up();
    const remove = page.getByRole('button', { name: '删除' }).first();
    // Retried because the row may still be sliding; the text must come to rest 90 pixels left of
    // where it was measured before the drag.
    await expect(async () => expect((await row.boundingBox())!.x).toBeCloseTo(box.x - 90, 0)).toPass();
    await settledScreenshot(page, 'test-results/slide_row_open.png');
    await expect(remove).toBeInViewport();

    // The first step back only closes the row, so the page's field is still visible; the second
    // one leaves for the start page.
    await page.goBack();
    await expect(async () => expect((await row.boundingBox())!.x).toBeCloseTo(box.x, 0)).toPass();
    await expect(page.getByLabel('请输入手机号码')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('start')).toBeVisible();
  });
});
