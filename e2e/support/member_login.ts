/**
 * A member who has used the app before: the start-up gates passed and a login stored,
 * put in place before the page's first load (later loads keep what the app stored).
 *
 *   const token = await seedMemberLogin(page, baseURL!);     // built app on the journeys' server
 *   const token = await seedMemberLogin(page, harness.server.url, { id: '2002' });
 *
 * `memberSession` opens only the backend session (with its profile); `seedStart` only
 * stores the gates and, when given, a login.
 */
import { expect, type Page } from '@playwright/test';
import { PICTURE_BASE_PATH } from '../../devserver/pictures';
import { localStorageItem } from '../../src/platform/web/local_storage_key_value_store';
import { PreferenceKeys } from '../../src/service/my_shared_preferences';
import { EXPIRE_KEY, NEVER_EXPIRES } from '../../src/vexa/qx_shared_preferences';

export const API_PATH = '/corvel/mapi';

/** Posts to a test address of the backend at `base`; answers the "result" of its success. */
export async function postTest(
  base: string,
  path: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const reply = await fetch(`${base}${API_PATH}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const envelope = (await reply.json()) as { success: boolean; result: Record<string, unknown> | null };
  expect(envelope.success, `${path}: ${JSON.stringify(envelope)}`).toBe(true);
  return envelope.result ?? {};
}

/** The profile "/user/getUserInfo" answers; `id` and any other key can be given. */
export type MemberProfile = { id: string } & Record<string, unknown>;

export function memberProfile(profile: Partial<MemberProfile> = {}): MemberProfile {
  const id = profile.id ?? '1001';
  return {
    id,
    code: `U${id}`,
    type: '0',
    zorvanUname: '栖澜茶行',
    zorvanUtel: '13800000001',
    zorvanUlogo: '/upload/avatar_1001.png',
    zorvanMlevel: '00',
    ...profile,
  };
}

/** The member of the session passed the merchant authentication (state "Y"), nothing under review. */
export async function authenticateMerchant(base: string, token: string): Promise<void> {
  await postTest(base, 'account', {
    token,
    merchantStatus: {
      zorvanAccreditation: 'Y',
      zorvanUpdateState: 'N',
      zorvanMecheckdepict: '',
      zorvanMeupdatedepict: '',
    },
  });
}

/** A backend session as a login opens it, with the member's profile; answers its token. */
export async function memberSession(base: string, profile: Partial<MemberProfile> = {}): Promise<string> {
  const userInfo = memberProfile(profile);
  const { token } = await postTest(base, 'session', { code: userInfo.code });
  await postTest(base, 'account', { token, userInfo });
  return token as string;
}

/** The stored login of a session: its token and the backend's picture prefix ("picPath"). */
export function storedLogin(base: string, token: string): { name: string; text: string } {
  const data = { accessToken: token, picPath: `${base}${PICTURE_BASE_PATH}` };
  return localStorageItem(PreferenceKeys.loginData, {
    kind: 'text',
    value: JSON.stringify({ [EXPIRE_KEY]: NEVER_EXPIRES, data }),
  });
}

/** Stores the consent, the guide as seen and, when given, the login, before the first load only. */
export async function seedStart(page: Page, login?: { name: string; text: string }): Promise<void> {
  const items = [
    localStorageItem(PreferenceKeys.privacyCheck, { kind: 'bool', value: true }),
    localStorageItem(PreferenceKeys.welcomeCheck, { kind: 'bool', value: true }),
  ];
  if (login) items.push(login);
  await page.addInitScript((seeded) => {
    for (const { name, text } of seeded)
      if (localStorage.getItem(name) === null) localStorage.setItem(name, text);
  }, items);
}

/** A member's session on the backend at `base`, stored as the app's login with the gates passed. */
export async function seedMemberLogin(
  page: Page,
  base: string,
  profile: Partial<MemberProfile> = {},
): Promise<string> {
  const token = await memberSession(base, profile);
  await seedStart(page, storedLogin(base, token));
  return token;
}
