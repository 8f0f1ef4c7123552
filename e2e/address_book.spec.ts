/*
 * Walks one signed-in member through the address book in a single long test, where each stage
 * builds on the state the one before it left. Account, session and two addresses are seeded
 * through the backend's test endpoints before the page opens. The new address then goes through
 * the editor's refusals one field at a time, is saved as the default, renamed and deleted. The
 * card count follows along: 2, 3 after adding, 3 after editing, 2 at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { FIXTURE_ADDRESSES } from '../devserver/routes/address_routes';
import { drawFinger } from './support/finger';
import { postTest, seedStart, storedLogin } from './support/member_login';
import { home, route, screenshots, toast, top } from './support/app';

/**
 * The address book of the built app against the stand-in backend, reached from the me
 * tab's account row and the profile's "地址管理": a new default address past the editor's
 * checks with a region turned on the picker's wheels, edited, then deleted again.
 */
const PHONE = '13700002901';

/** A wheel of the picker turned on by `rows` rows with a finger drawn up it. */
async function turnWheel(page: Page, wheel: Locator, rows: number): Promise<void> {
  // Both boxes are read at the time of the call, so the wheel must already be visible: boundingBox
  // gives null for a hidden element.
  const box = (await wheel.boundingBox())!;
  const row = (await wheel.locator('.adm-picker-view-column-item').first().boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The drag starts at the wheel's centre and ends `rows` row heights higher, which brings later
  // rows to the middle. It takes all rows to be as high as the first.
  await drawFinger(page, from, { x: from.x, y: from.y - rows * row.height });
}

test('address book: a new default address past the checks, edited, then deleted', async ({
  page,
  baseURL,
}, testInfo) => {
  const shot = screenshots(page, testInfo);
  const base = baseURL!;
  await postTest(base, 'passport/account', { phone: PHONE, password: 'Qinghe2024' });
  // The same token serves twice: it names the member whose book is filled, and it becomes the
  // login the app starts with.
  const { accessToken } = await postTest(base, 'passport/session', { phone: PHONE });
  // A new account's book is empty: this one was filled in before.
  await postTest(base, 'addresses', { token: accessToken, addresses: FIXTURE_ADDRESSES });
  await seedStart(page, storedLogin(base, accessToken as string));

  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await home(page).getByRole('button', { name: '个人资料' }).click();
  await route(page, '/uc').getByRole('button', { name: '地址管理' }).click();
  const book = route(page, '/uc/address');
  await expect(book.getByRole('heading', { name: '地址管理' })).toBeVisible();
  // Locators are looked up afresh at each expectation, so `cards` and the filters made from it
  // follow the list as it changes.
  const cards = book.locator('.address-card');
  // 林晓雯's address is the default.
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: '默认' })).toContainText('林晓雯');
  await shot('address_list');

  await book.getByRole('button', { name: '新增' }).click();
  const editor = top(page);
  await expect(editor.getByRole('heading', { name: '新增地址' })).toBeVisible();
  const submit = editor.getByRole('button', { name: '提交' });
  const name = editor.getByPlaceholder('请输入联系人姓名');
  const phone = editor.getByPlaceholder('请输入联系人手机号码');
  const regionRow = editor.getByRole('button', { name: /^地区/ });
  const street = editor.getByPlaceholder('请输入详细地址');
  await expect(name).toBeFocused();
  // Each submit is refused for the first field still wrong, in the order name, phone, region,
  // street. Filling one field per round therefore shows each message once, plus a second one for a
  // phone number that is present but not valid.
  await submit.click();
  await expect(toast(page, '请输入联系人姓名')).toBeVisible();
  await expect(name).toBeFocused();
  await name.fill('陈思远');
  await submit.click();
  await expect(toast(page, '请输入联系人手机号码')).toBeVisible();
  await expect(phone).toBeFocused();
  await phone.fill('15412345678');
  await submit.click();
  await expect(toast(page, '您输入的手机号码不正确')).toBeVisible();
  await expect(phone).toBeFocused();
  await phone.fill('15912345678');
  await submit.click();
  await expect(toast(page, '请选择所在区域')).toBeVisible();

  await regionRow.click();
  const picker = page.getByRole('dialog', { name: '选择地区' });
  const wheels = picker.locator('.adm-picker-view-column');
  // Matches the active row of all three wheels; the array form of toHaveText wants exactly three,
  // in the order province, city, district.
  const chosen = picker.locator('.adm-picker-view-column-item-active');
  await expect(chosen).toHaveText(['北京市', '北京市', '东城区']);
  // Each wheel follows the finger; a new province starts its city and district at their first rows.
  await turnWheel(page, wheels.nth(0), 2);
  await expect(chosen).toHaveText(['河北省', '石家庄市', '长安区']);
  await turnWheel(page, wheels.nth(1), 1);
  await expect(chosen).toHaveText(['河北省', '唐山市', '路南区']);
  await turnWheel(page, wheels.nth(2), 1);
  await expect(chosen).toHaveText(['河北省', '唐山市', '路北区']);
  await shot('region_picker');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  await expect(regionRow).toContainText('河北省 唐山市 路北区');
  await submit.click();
  await expect(toast(page, '请输入或选择详细地址')).toBeVisible();
  await expect(street).toBeFocused();
  await street.fill('新华东道99号凤凰大厦1203室');
  // The counter takes each character as one, Chinese or digit: 4 + 2 + 1 + 4 + 4 + 1 = 16.
  await expect(editor.getByText('16/100')).toBeVisible();
  const isDefault = editor.getByRole('switch', { name: '设置默认地址' });
  await isDefault.click();
  await expect(isDefault).toBeChecked();
  await shot('address_editor');
  await submit.click();

  await expect(toast(page, '添加成功!')).toBeVisible();
  await expect(page.getByRole('heading', { name: '新增地址' })).toHaveCount(0);
  await expect(cards).toHaveCount(3);
  const added = cards.filter({ hasText: '陈思远' });
  // The phone number and the default tag are neighbouring elements, whose texts join without a
  // space. The region's parts also join directly on the card, while the editor's row puts spaces
  // between them.
  await expect(added).toContainText('15912345678默认');
  await expect(added).toContainText('河北省唐山市路北区新华东道99号凤凰大厦1203室');
  // The new default took the tag from 林晓雯's address.
  await expect(cards.filter({ hasText: '默认' })).toHaveCount(1);
  await shot('address_list_added');

  await added.click();
  const edited = top(page);
  await expect(edited.getByRole('heading', { name: '编辑地址' })).toBeVisible();
  await expect(edited.getByPlaceholder('请输入联系人姓名')).toHaveValue('陈思远');
  await expect(edited.getByPlaceholder('请输入联系人手机号码')).toHaveValue('15912345678');
  await expect(edited.getByRole('button', { name: /^地区/ })).toContainText('河北省 唐山市 路北区');
  await expect(edited.getByRole('switch', { name: '设置默认地址' })).toBeChecked();
  await edited.getByPlaceholder('请输入联系人姓名').fill('欧阳思远（仓储部）');
  await edited.getByPlaceholder('请输入联系人手机号码').fill('18633150217');
  await edited.getByPlaceholder('请输入详细地址').fill('新华东道99号凤凰大厦1506室');
  await shot('address_editor_edit');
  await edited.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '编辑成功!')).toBeVisible();
  await expect(page.getByRole('heading', { name: '编辑地址' })).toHaveCount(0);
  // The new name no longer contains the old one, so `added` finds nothing from here on and
  // `renamed` has to take its place.
  await expect(cards.filter({ hasText: '陈思远' })).toHaveCount(0);
  const renamed = cards.filter({ hasText: '欧阳思远（仓储部）' });
  await expect(renamed).toContainText('18633150217默认');
  await expect(renamed).toContainText('河北省唐山市路北区新华东道99号凤凰大厦1506室');
  // A long name is cut at the name's fixed width.
  const nameBox = await renamed.locator('.address-card-name').evaluate((name) => ({
    width: name.getBoundingClientRect().width,
    cut: name.scrollWidth > name.clientWidth,
  }));
  expect(nameBox).toEqual({ width: 80, cut: true });
  await shot('address_list_edited');
  await expect(cards).toHaveCount(3);

  // Deleting takes two steps: the card's button only opens the dialog, and the address goes once
  // that is confirmed.
  await renamed.getByRole('button', { name: '删除' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('是否确定删除该地址!');
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功!')).toBeVisible();
  await expect(cards).toHaveCount(2);
  await expect(renamed).toHaveCount(0);
  // Deleting the default address leaves the book without one; the tag does not return to the
  // address that had it at the start.
  await expect(cards.filter({ hasText: '默认' })).toHaveCount(0);
});
