/*
 * Follows one member's merchant profile through two reviews in a single browser session. The form
 * is filled in the page, while the review decisions are posted straight to the backend with the
 * same member's token. The helpers cover what a plain click cannot do: writing a picture to disk,
 * turning picker wheels by dragging, and answering the file chooser. The submitted request bodies
 * are checked as well as the pages, so a draft or profile that looks right but is sent wrongly
 * still fails.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { FIXTURE_PLACES, TEST_GEOLOCATION } from '../devserver/place_fixtures';
import { drawFinger } from './support/finger';
import { memberSession, postTest, seedStart, storedLogin } from './support/member_login';
import { home, route, screenshots, top } from './support/app';

/**
 * A plain member applies for merchant authentication from the me tab, with a region, a
 * place picked on the map and the pictures, leaves the form and finds the draft again,
 * and submits it into review. Approved, the merchant finds the
 * profile under the profile page's 更多资料 and sends a change of it, which the review
 * refuses with a remark that the profile's 编辑 then shows.
 */
const MEMBER = { id: '4301', code: 'U4301' };
const WAITING = '提交审核中，请耐心等待';

// The position decides which place the map offers first, and the form's address and coordinate are
// expected to come from that place.
test.use({ geolocation: TEST_GEOLOCATION, permissions: ['geolocation'] });

/** A 2 x 2 red PNG, as the album gives it. */
async function pictureFile(): Promise<string> {
  // A fresh directory for each call keeps parallel runs from writing to the same file.
  const picture = join(await mkdtemp(join(tmpdir(), 'merchant-')), 'licence.png');
  await writeFile(
    picture,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
      'base64',
    ),
  );
  return picture;
}

/** A wheel of the region picker turned on by `rows` rows, a few at a time, with a finger drawn up it. */
async function turnWheel(page: Page, wheel: Locator, rows: number): Promise<void> {
  // Wheel and row are measured once, and each drag starts again from the wheel's middle.
  const box = (await wheel.boundingBox())!;
  const row = (await wheel.locator('.adm-picker-view-column-item').first().boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // At most four rows a drag keeps the finger's path short: 14 rows become drags of 4, 4, 4 and 2.
  // Zero rows draw nothing.
  for (let left = rows; left > 0; left -= 4) {
    const turn = Math.min(left, 4);
    await drawFinger(page, from, { x: from.x, y: from.y - turn * row.height });
  }
}

/** Picks the picture with the tile's button and confirms the editor. */
async function upload(page: Page, tile: Locator, picture: string): Promise<void> {
  // The wait is set up before the click, since the chooser could otherwise open before anything
  // listens for it.
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles(picture);
  await page.getByRole('button', { name: '完成' }).click();
  // The editor has to be gone before the next upload, which looks for 完成 on the whole page and
  // could otherwise hit the closing one.
  await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0);
}

test('a member applies for merchant authentication, is approved, and a profile change is refused', async ({
  page,
  baseURL,
}, testInfo) => {
  const shot = screenshots(page, testInfo);
  const base = baseURL!;
  const token = await memberSession(base, MEMBER);
  await seedStart(page, storedLogin(base, token));
  const picture = await pictureFile();

  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await home(page).getByRole('button', { name: '成为商家' }).click();
  let form = route(page, '/uc/merchant/auth');
  await expect(form.getByRole('heading', { name: '商家认证' })).toBeVisible();
  // Reads the variable form at each call, so after form is assigned again the same helper works on
  // the newly opened page. The section helper below does the same.
  const field = (name: string) => form.getByRole('textbox', { name });
  await field('商家名称').fill('海韵茶社');
  await form.getByText('商家类别').click();
  // Confirmed without turning the wheel, which takes the category it opens on; the restored draft
  // shows it as 食品饮料.
  await page.getByRole('button', { name: '确定' }).click();
  await field('公司名称').fill('青岛海韵茶业有限公司');
  await field('社会信用代码').fill('91370202MA3R7K5X2B');
  await field('联系电话').fill('0532-83871234');
  await form.getByRole('button', { name: '所在区域' }).click();
  const picker = page.getByRole('dialog', { name: '选择地区' });
  const wheels = picker.locator('.adm-picker-view-column');
  const chosen = picker.locator('.adm-picker-view-column-item-active');
  await turnWheel(page, wheels.nth(0), 14);
  // Waits for the province to settle before the second wheel is turned, because the cities offered
  // depend on it.
  await expect(chosen.first()).toHaveText('山东省');
  await turnWheel(page, wheels.nth(1), 1);
  // The list form demands exactly three active rows in this order, one for each wheel. The third
  // wheel is never turned and stands on 市南区.
  await expect(chosen).toHaveText(['山东省', '青岛市', '市南区']);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '所在区域' })).toHaveText('山东省 青岛市 市南区');

  // The address comes from the map: read-only until then, editable after.
  await expect(field('详细地址')).toBeDisabled();
  await form.getByRole('button', { name: '地图选点' }).click();
  const map = top(page);
  await expect(map.getByRole('heading', { name: '地图坐标' })).toBeVisible();
  // The first place is already pressed when the map opens, so 确定 takes it without a row being
  // clicked.
  await expect(map.locator('.poi-row').first()).toHaveAttribute('aria-pressed', 'true');
  await expect(map.locator('.poi-row').first()).toContainText('中银大厦');
  await map.getByRole('button', { name: '确定' }).click();
  await expect(field('详细地址')).toHaveValue('青岛市市南区香港中路59号甲');
  await expect(field('详细地址')).toBeEnabled();
  // Goes beyond what the map filled in, so the checks on the draft and the request can tell the
  // typed address from the picked one.
  await field('详细地址').fill('青岛市市南区香港中路59号甲中银大厦12层');
  await field('商家介绍').fill('崂山绿茶与各地名茶，茶具茶礼，支持企业团购。');
  const section = (name: string) => form.getByRole('region', { name });
  await upload(page, section('营业执照').getByRole('button', { name: '上传图片' }), picture);
  const idCards = section('法人身份证正反面').getByRole('button', { name: '上传图片' });
  await upload(page, idCards.first(), picture);
  // last() finds the second tile whether or not the filled first one still offers 上传图片.
  await upload(page, idCards.last(), picture);
  await upload(page, section('商家照片(最多6张)').getByRole('button', { name: '添加图片' }), picture);
  await upload(page, section('商家照片(最多6张)').getByRole('button', { name: '添加图片' }), picture);
  // Pictures are counted by their delete buttons, one for each of the two uploads.
  await expect(section('商家照片(最多6张)').getByRole('button', { name: '删除图片' })).toHaveCount(2);
  await shot('merchant_auth_form');

  // Left and opened again: everything typed, picked and uploaded is back.
  await form.getByRole('button', { name: '返回' }).click();
  await home(page).getByRole('button', { name: '成为商家' }).click();
  // The draft is checked on the page opened anew. The category and the region are not text boxes,
  // so they are read by their text instead of their value.
  form = route(page, '/uc/merchant/auth');
  await expect(field('商家名称')).toHaveValue('海韵茶社');
  await expect(form.getByText('食品饮料')).toBeVisible();
  await expect(form.getByRole('button', { name: '所在区域' })).toHaveText('山东省 青岛市 市南区');
  await expect(field('详细地址')).toHaveValue('青岛市市南区香港中路59号甲中银大厦12层');
  await expect(field('商家介绍')).toHaveValue('崂山绿茶与各地名茶，茶具茶礼，支持企业团购。');
  await expect(section('商家照片(最多6张)').getByRole('button', { name: '删除图片' })).toHaveCount(2);
  await shot('merchant_auth_restored');
  // Listening starts before the click on 提交, so the request cannot slip past; the promise is
  // awaited further down.
  const application = page.waitForRequest((request) =>
    request.url().includes('/merchant/submitAccreditation'),
  );
  await form.getByRole('button', { name: '提交' }).click();
  // The map's point came back with the draft.
  const { pt } = FIXTURE_PLACES.find((place) => place.name === '中银大厦')!;
  // toMatchObject ignores fields not listed here. The codes run province, city, district in step
  // with the names, and the coordinate is written longitude first, which needs the point picked
  // before the form was left.
  expect((await application).postDataJSON()).toMatchObject({
    zorvanMaddress: '山东省 青岛市 市南区',
    zorvanMaddressCode: '370000,370200,370202',
    zorvanMdetailAddress: '青岛市市南区香港中路59号甲中银大厦12层',
    zorvanMcoordinate: `${pt.longitude},${pt.latitude}`,
  });
  await expect(top(page).getByText(WAITING)).toBeVisible();
  await shot('merchant_auth_waiting');

  // Sent after the waiting text has shown, so that there is a submitted application to approve.
  await postTest(base, 'merchant/review', { token, approve: true, remark: '' });
  // The account is a merchant's from the next start, which reads the profile afresh.
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(home(page).getByRole('button', { name: '成为商家' })).toHaveCount(0);
  await home(page).getByRole('button', { name: '个人资料' }).click();
  await route(page, '/uc').getByRole('button', { name: '更多资料' }).click();
  const info = route(page, '/uc/merchant/info');
  await expect(info.getByText('青岛海韵茶业有限公司')).toBeVisible();
  await expect(info.getByText('青岛市市南区香港中路59号甲中银大厦12层')).toBeVisible();
  await shot('merchant_info');

  await info.getByRole('button', { name: '编辑' }).click();
  form = route(page, '/uc/merchant/auth');
  // The route is the same as for the first application; the heading tells that the form now edits
  // an existing profile.
  await expect(form.getByRole('heading', { name: '修改资料' })).toBeVisible();
  await expect(field('商家名称')).toHaveValue('海韵茶社');
  await field('商家名称').fill('海韵茶社(香港中路店)');
  // A change goes to another endpoint than the first application did.
  const edit = page.waitForRequest((request) => request.url().includes('/merchant/merchantInfoEdit'));
  await form.getByRole('button', { name: '提交' }).click();
  // Just the name was edited, yet the region codes are expected too: the form sends the rest of
  // the profile along with the change.
  expect((await edit).postDataJSON()).toMatchObject({
    zorvanMname: '海韵茶社(香港中路店)',
    zorvanMaddressCode: '370000,370200,370202',
  });
  await expect(top(page).getByText(WAITING)).toBeVisible();

  await postTest(base, 'merchant/review', { token, approve: false, remark: '店铺名称与营业执照不符' });
  // Steps back from the waiting page to the profile and from there to /uc, so that the pages
  // opened next are loaded after the refusal.
  await top(page).getByRole('button', { name: '返回' }).click();
  await info.getByRole('button', { name: '返回' }).click();
  await route(page, '/uc').getByRole('button', { name: '更多资料' }).click();
  await route(page, '/uc/merchant/info').getByRole('button', { name: '编辑' }).click();
  // 编辑 now leads to a page with the reason and 重新申请 instead of going straight to the form, hence
  // top rather than the form's route.
  const refused = top(page);
  await expect(refused.getByRole('heading', { name: '编辑更多资料' })).toBeVisible();
  await expect(refused.getByText('拒绝原因：店铺名称与营业执照不符')).toBeVisible();
  await expect(refused.getByRole('button', { name: '重新申请' })).toBeVisible();
  await shot('merchant_update_refused');
});
