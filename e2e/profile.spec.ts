/*
 * Takes one member through a nickname change, a password change and a new login, all on one page.
 * The account and its session are made by test calls and stored before the first load, so the app
 * starts logged in. The `profile` locator is used across these steps: it must show the new
 * nickname after the first change and be gone after the second.
 */
import { expect, test } from '@playwright/test';
import { postTest, seedStart, storedLogin } from './support/member_login';
import { home, route, screenshots, toast, top } from './support/app';

/**
 * The profile of the built app against the stand-in backend, for a plain member who
 * logged in with a phone: reached from the me tab's account row, the nickname changed,
 * then the password, which ends the login; the new password logs in again.
 */
const PHONE = '13700002801';
const OLD_PASSWORD = 'tea&Leaf9';
const NEW_PASSWORD = 'Qinghe2024';
const NICKNAME = '青禾茶社';

test('profile: the nickname, then the password, and a login with the new one', async ({
  page,
  baseURL,
}, testInfo) => {
  const shot = screenshots(page, testInfo);
  const base = baseURL!;
  // The account comes first, since the session on the next line is requested for the same phone.
  await postTest(base, 'passport/account', { phone: PHONE, password: OLD_PASSWORD });
  const { accessToken } = await postTest(base, 'passport/session', { phone: PHONE });
  await seedStart(page, storedLogin(base, accessToken as string));

  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await home(page).getByRole('button', { name: '个人资料' }).click();
  const profile = route(page, '/uc');
  // With no nickname set, the name is 会员 and the last four digits of the phone, here 会员2801.
  await expect(profile.locator('.uc-name')).toHaveText(`会员${PHONE.slice(-4)}`);
  await expect(profile.getByRole('button', { name: `手机号码 ${PHONE}` })).toBeVisible();
  await shot('profile');

  await profile.getByRole('button', { name: '昵称' }).click();
  await expect(page.getByRole('heading', { name: '昵称修改' })).toBeVisible();
  const nickname = top(page).getByLabel('请输入昵称', { exact: true });
  // An empty nickname is refused with a toast, and the focus goes back to the field.
  await nickname.fill('');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入昵称')).toBeVisible();
  await expect(nickname).toBeFocused();
  await nickname.fill(NICKNAME);
  await shot('nickname');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '昵称修改成功！')).toBeVisible();
  await expect(profile.locator('.uc-name')).toHaveText(NICKNAME);

  await profile.getByRole('button', { name: '密码安全' }).click();
  await expect(page.getByRole('heading', { name: '密码安全' })).toBeVisible();
  await top(page).getByLabel('请输入原密码', { exact: true }).fill(OLD_PASSWORD);
  await top(page).getByLabel('请输入新密码', { exact: true }).fill(NEW_PASSWORD);
  await shot('password');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '密码已修改成功，请重新登录!')).toBeVisible();

  const login = route(page, '/passport/login');
  await expect(login.getByRole('button', { name: '登录' })).toBeVisible();
  // The profile must leave the document once the login has ended, not lie beneath the login page.
  await expect(profile).toHaveCount(0);
  await login.getByLabel('请输入手机号码', { exact: true }).fill(PHONE);
  await login.getByLabel('请输入登录密码', { exact: true }).fill(NEW_PASSWORD);
  await login.getByRole('button', { name: '登录' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  // The nickname has to survive the end of the old login and the start of the new one.
  await expect(home(page).getByRole('button', { name: '个人资料' })).toContainText(NICKNAME);
});
