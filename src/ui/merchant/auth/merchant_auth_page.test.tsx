/*
 * Drives the merchant authentication page from load to submission and checks it from outside: by
 * what the fields show, which requests go out with which bodies, what is toasted and what the
 * stored draft holds. A test signs in with `signInAs`, may store a draft, and then opens the page;
 * that order matters, because the load reads the state and the draft once while opening. The map
 * picker is replaced by one that closes itself with queued places and records its starting points,
 * both lists being renewed before each test. The draft writers are tested without the page, on a
 * bare form.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountOf } from '../../../../devserver/routes/account_routes';
import { TEA_SHOP } from '../../../../devserver/routes/merchant_auth.fixture';
import { seedMerchantProfile } from '../../../../devserver/routes/merchant_auth_routes';
import { findSession } from '../../../../devserver/sessions';
import { MerchantGetInfoApi } from '../../../api/merchant_api';
import { installFakePermissions, type FakePermissions } from '../../../platform/permission.fixture';
import { CategoryService } from '../../../service/category_service';
import { MyCredential } from '../../../service/my_credential';
import { MySharedPreferences, PreferenceKeys } from '../../../service/my_shared_preferences';
import { MyRouter } from '../../../widget/router/my_router';
import { installPageLinks } from '../../../widget/router/page_link';
import {
  apiPaths,
  installSignedInKit,
  kit,
  openApp,
  seed,
  sentTo,
  signIn,
  top,
} from '../../uc/signed_in.fixture';
import { FOOD, SHINAN, SHOP } from './merchant_auth.fixture';
import { attachAuthDraft } from './merchant_auth_draft';
import { MerchantAuthForm } from './merchant_auth_form';
import { MerchantAuthPage } from './merchant_auth_page';

installSignedInKit({ '/uc/merchant/auth': () => <MerchantAuthPage /> });

const USER = { code: 'U20240301', type: '0', zorvanUname: '栖澜茶行' };
/**
 * The draft is stored under a key made from the user's code, so this one belongs to `USER` alone;
 * tests with another user must build their own key.
 */
const KEY = PreferenceKeys.merchantAuthPageStateData(USER.code);
const WAITING = '提交审核中，请耐心等待';

/** A draft of every field, as the form writes it. */
const DRAFT = {
  name: '栖澜茶行',
  cid: 1,
  company: '青岛栖澜茶业有限公司',
  creditCode: '91370202MA3C4XYZ1K',
  tel: '0532-85761001',
  areas: SHINAN.names,
  location: [120.3826, 36.0671],
  areaDetail: '香港中路18号福泰广场1层',
  intro: '崂山绿茶、明前龙井与各地名茶',
  licenseImage: SHOP[0],
  id1Image: SHOP[1],
  id2Image: SHOP[0],
  envImages: SHOP,
};

/** The profile the stand-in holds for an authenticated merchant. */
const PROFILE = { ...TEA_SHOP, zorvanMcoordinate: '120.3826,36.0671' };

let permissions: FakePermissions;
/** What the map picker closes with, in turn; and where each opening started. */
let places: unknown[];
/**
 * One entry for each opening of the map, null when the form held no point yet; its length also
 * tells `pickOnMap` that the map has opened.
 */
let mapStarts: unknown[];

beforeEach(() => {
  // The service outlives a page, and the form skips the request while the roots are loaded.
  // Without the reset, just the first test would see `/base/getRootCategory`.
  CategoryService.resetForTest();
  permissions = installFakePermissions({ location: 'permanentlyDenied' });
  places = [];
  mapStarts = [];
  // Opening the map takes the next queued place. An empty queue gives undefined, which is the same
  // as closing the map without a choice.
  installPageLinks({
    pickAddressInMap: (initLocation) => {
      mapStarts.push(initLocation ?? null);
      const place = places.shift();
      // The pop waits for a microtask so that this function has returned its page before the
      // router is asked to close it.
      queueMicrotask(() => MyRouter.instance.pop(place));
      return <p>地图选点</p>;
    },
  });
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => permissions.uninstall();
});

/**
 * Looked up at each call, because the session hangs on the token of the current sign-in; calling
 * it before `signIn` would find no session to read.
 */
const member = () => findSession(kit.road.server.state, kit.token)!.member;
const storeDraft = (draft: object, key = KEY) => MySharedPreferences.instance.set(key, draft);
const storedDraft = (key = KEY) => MySharedPreferences.instance.get(key);

/** Signed in as a member in that authentication state, as held after a refresh. */
async function signInAs(state: string, { profile = null as object | null, userInfo = USER } = {}) {
  // The steps here depend on their order. The profile is seeded for the member of the session just
  // made, and the refresh brings the state into `MyCredential`, from where the page's load takes
  // it.
  signIn({
    userInfo,
    merchantStatus: {
      zorvanAccreditation: state,
      zorvanUpdateState: 'N',
      zorvanMecheckdepict: '',
      zorvanMeupdatedepict: '',
    },
  });
  if (profile) seedMerchantProfile(kit.road.server.state, member(), { ...PROFILE, ...profile });
  await MyCredential.instance.refreshMerchantStatus();
  // Forgets the requests made so far, so that `apiPaths` and `sentTo` report what the page itself
  // sends.
  kit.road.requests.length = 0;
}

/**
 * Waits for the title of the name row, so callers can use the fields at once. A test that expects
 * the error view must use `openApp` directly, as this title would not come.
 */
async function openForm(): Promise<UserEvent> {
  const user = openApp('/uc/merchant/auth');
  await top().findByText('商家名称');
  return user;
}

/**
 * Leaving unmounts the page and coming back builds a new `MerchantAuthForm`, so whatever is shown
 * afterwards came from the stored draft or the profile, not from memory.
 */
async function reopen(): Promise<void> {
  act(() => MyRouter.instance.pop());
  act(() => void MyRouter.instance.pushUrl('/uc/merchant/auth'));
  await top().findByText('商家名称');
}

const field = (name: string) => top().getByRole('textbox', { name });
/**
 * Cuts the title off the front of the row's whole text: "商家类别食品饮料" less its four leading
 * characters leaves "食品饮料". It relies on the title being the first text in its parent.
 */
const rowText = (title: string) => top().getByText(title).parentElement!.textContent!.slice(title.length);
const title = () => top().getByRole('heading', { level: 1 }).textContent;
const submit = (user: UserEvent) => user.click(top().getByRole('button', { name: '提交' }));
/**
 * The body of the first request to that path, or undefined while none was sent, which lets
 * `waitFor` poll it.
 */
const bodyOf = (path: string) => sentTo(path)[0]?.body as Record<string, string> | undefined;

/**
 * Confirms the picker without scrolling, so the region is the one it opens on: 北京市, 北京市, 东城区.
 * Waiting for the dialog to go makes sure the choice has been handed on.
 */
async function pickRegion(user: UserEvent): Promise<void> {
  await user.click(top().getByRole('button', { name: '所在区域' }));
  await user.click(await screen.findByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择地区' })).toBeNull());
}

/**
 * The place is queued before the click, since the map takes it on opening. Two waits follow: one
 * more start recorded means the map opened, and its text gone means it closed again. The button of
 * the same name does not disturb the second, having that name as a label and not as text.
 */
async function pickOnMap(user: UserEvent, place: unknown): Promise<void> {
  places.push(place);
  const opened = mapStarts.length;
  await user.click(top().getByRole('button', { name: '地图选点' }));
  await waitFor(() => expect(mapStarts).toHaveLength(opened + 1));
  await waitFor(() => expect(top().queryByText('地图选点')).toBeNull());
}

describe('the load', () => {
  // S and F return from the load before the profile request, so the roots are all they ask for.
  // The exact list also proves that the roots come first.
  it.each<[string, string, boolean]>([
    ['N', '商家认证', true],
    ['Y', '修改资料', true],
    ['S', '重新认证', false],
    ['F', '重新认证', false],
  ])('state %s: the roots first, then the title %s; the profile asked for: %s', async (state, text, asks) => {
    await signInAs(state);
    await openForm();
    expect(title()).toBe(text);
    expect(apiPaths()).toEqual(['/base/getRootCategory', ...(asks ? ['/merchant/getMerchantInfo'] : [])]);
  });

  // A transport failure makes the request reject; the load detaches the draft writers and throws
  // on, and the page shows its error view instead of the form.
  it('a profile request that fails in transport shows the error view', async () => {
    await signInAs('N');
    kit.road.failOnce('/merchant/getMerchantInfo');
    openApp('/uc/merchant/auth');
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
  });

  // Here the server does answer, but without success, so `initMerchant` is skipped and the draft's
  // values remain, even for a merchant whose profile would otherwise replace them.
  it('a refused profile leaves the form as the draft made it, without a message', async () => {
    await signInAs('Y');
    seed({ failing: ['/merchant/getMerchantInfo'] });
    await storeDraft(DRAFT);
    await openForm();
    expect(field('商家名称')).toHaveValue('栖澜茶行');
    expect(kit.toasts).toEqual([]);
  });
});

describe('the draft', () => {
  // S asks for no profile at all, while N does ask and must not let empty profile texts overwrite
  // the draft.
  it.each(['S', 'N'])('restored in state %s fills every field and writes nothing back', async (state) => {
    await signInAs(state);
    await storeDraft(DRAFT);
    // Watched from here on, after the draft was stored, so that the test's own write is not
    // counted.
    const set = vi.spyOn(MySharedPreferences.instance, 'set');
    await openForm();
    expect(field('商家名称')).toHaveValue('栖澜茶行');
    expect(rowText('商家类别')).toBe('食品饮料');
    expect(field('公司名称')).toHaveValue('青岛栖澜茶业有限公司');
    expect(field('社会信用代码')).toHaveValue('91370202MA3C4XYZ1K');
    expect(field('联系电话')).toHaveValue('0532-85761001');
    expect(rowText('所在区域')).toBe('山东省 青岛市 市南区');
    // Restored, the address stays read-only until a map pick.
    expect(field('详细地址')).toHaveValue('香港中路18号福泰广场1层');
    expect(field('详细地址')).toBeDisabled();
    expect(field('商家介绍')).toHaveValue('崂山绿茶、明前龙井与各地名茶');
    // Searched within the section's region, because the licence and identity card uploaders hold
    // pictures of their own.
    expect(
      within(top().getByRole('region', { name: '商家照片(最多6张)' })).getAllByRole('button', {
        name: '删除图片',
      }),
    ).toHaveLength(2);
    expect(set).not.toHaveBeenCalled();
    expect(await storedDraft()).toEqual(DRAFT);
  });

  // The reply is held back until the page is gone. The call to `requestAsync` shows that the load
  // has passed the draft stage, and the pop then sets the page's `left` flag before the reply is
  // released.
  it('of a merchant who leaves while the profile loads keeps none of the profile', async () => {
    await signInAs('Y', { profile: {} });
    await storeDraft({ ...DRAFT, name: '旧名称' });
    const profile = vi.spyOn(MerchantGetInfoApi.prototype, 'requestAsync');
    const taken = vi.spyOn(MerchantAuthForm.prototype, 'initMerchant');
    const release = kit.road.holdOnce('/merchant/getMerchantInfo');
    openApp('/uc/merchant/auth');
    await waitFor(() => expect(profile).toHaveBeenCalledTimes(1));
    act(() => MyRouter.instance.pop());
    release();
    // Waits for that same reply to arrive; without it the expectations below could pass simply
    // because nothing had happened yet.
    await act(async () => void (await profile.mock.results[0].value));
    expect(taken).not.toHaveBeenCalled();
    expect(await storedDraft()).toEqual({ ...DRAFT, name: '旧名称' });
  });

  it('is kept per user: another user opens an empty form and writes a draft of their own', async () => {
    await storeDraft(DRAFT);
    await signInAs('N', { userInfo: { ...USER, code: 'U20240302' } });
    const user = await openForm();
    expect(field('商家名称')).toHaveValue('');
    await user.type(field('商家名称'), '青岛瓷器坊');
    // Exactly one key: the writers store the field that changed, not the whole form, and the first
    // user's draft below is untouched.
    expect(await storedDraft(PreferenceKeys.merchantAuthPageStateData('U20240302'))).toEqual({
      name: '青岛瓷器坊',
    });
    expect(await storedDraft()).toEqual(DRAFT);
  });

  it("keeps an applicant's entries, picks and map point over the reopening, the profile's empty texts notwithstanding", async () => {
    await signInAs('N');
    const user = await openForm();
    await user.type(field('商家名称'), '栖澜茶行');
    await user.type(field('公司名称'), '青岛栖澜茶业有限公司');
    await user.click(top().getByText('商家类别'));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    // The region has to be picked before the map point, because a region pick clears the point.
    await pickRegion(user);
    await pickOnMap(user, { pt: { latitude: 36.0671, longitude: 120.3826 }, address: '香港中路18号' });
    expect(await storedDraft()).toMatchObject({
      name: '栖澜茶行',
      cid: 1,
      areas: ['北京市', '北京市', '东城区'],
      location: [120.3826, 36.0671],
      areaDetail: '香港中路18号',
    });

    await reopen();
    expect(field('商家名称')).toHaveValue('栖澜茶行');
    expect(field('公司名称')).toHaveValue('青岛栖澜茶业有限公司');
    expect(rowText('商家类别')).toBe('食品饮料');
    expect(rowText('所在区域')).toBe('北京市 北京市 东城区');
    expect(field('详细地址')).toHaveValue('香港中路18号');
    // Whether the address can be edited is not part of the draft: a new form starts with it
    // locked, although the text itself came back.
    expect(field('详细地址')).toBeDisabled();
    // The point came back too: the next map pick starts there.
    await pickOnMap(user, undefined);
    // Closing the map without a place changes nothing in the form, so this second opening serves
    // to read the restored point from `mapStarts`.
    expect(mapStarts.at(-1)).toEqual([120.3826, 36.0671]);
  });

  // In state Y the profile wins over the draft, and since the writers are attached before the
  // profile is filled in, its values reach the draft too. The submitted codes show that they were
  // replaced along with the names.
  it("of a merchant gives way to the profile's region, names and codes alike, written back into the draft", async () => {
    await signInAs('Y', { profile: {} });
    await storeDraft({ ...DRAFT, name: '旧名称', areas: ['北京市', '北京市', '东城区'] });
    const user = await openForm();
    expect(field('商家名称')).toHaveValue('栖澜茶行');
    expect(rowText('所在区域')).toBe('山东省 青岛市 市南区');
    expect(await storedDraft()).toMatchObject({ name: '栖澜茶行', areas: SHINAN.names });
    await submit(user);
    await waitFor(() => expect(bodyOf('/merchant/merchantInfoEdit')).toBeDefined());
    expect(bodyOf('/merchant/merchantInfoEdit')).toMatchObject({
      zorvanMaddress: '山东省 青岛市 市南区',
      zorvanMaddressCode: '370000,370200,370202',
    });
  });

  // State S loads no profile, so the region comes from the draft's names alone. "崂东区" is unknown
  // and falls away, leaving two names and two codes; "火星" leaves none, so the hint shows and
  // submitting stops at the toast.
  it.each<[string[], string, string | null]>([
    [['山东省', '青岛市', '崂东区'], '山东省 青岛市', null],
    [['火星'], '省、市、区', '请选择所在区域'],
  ])(
    'restored names %j keep only those the region file knows, each with its code: "%s"',
    async (areas, shown, toast) => {
      await signInAs('S');
      await storeDraft({ ...DRAFT, areas });
      const user = await openForm();
      expect(rowText('所在区域')).toBe(shown);
      await submit(user);
      if (toast) expect(kit.toasts).toEqual([toast]);
      else
        await waitFor(() =>
          expect(bodyOf('/merchant/submitAccreditation')).toMatchObject({
            zorvanMaddress: '山东省 青岛市',
            zorvanMaddressCode: '370000,370200',
          }),
        );
    },
  );

  // The lookup ends at 379999 and gives one name, so the codes are cut to one as well: 370000. The
  // district code 370202 goes too, although the region file knows it, because it stands after the
  // gap.
  it('a profile code the region file lacks drops the codes after it, so names and codes agree', async () => {
    await signInAs('Y', { profile: { zorvanMaddressCode: '370000,379999,370202' } });
    const user = await openForm();
    expect(rowText('所在区域')).toBe('山东省');
    await submit(user);
    await waitFor(() => expect(bodyOf('/merchant/merchantInfoEdit')).toBeDefined());
    expect(bodyOf('/merchant/merchantInfoEdit')).toMatchObject({
      zorvanMaddress: '山东省',
      zorvanMaddressCode: '370000',
    });
  });
});

describe('the draft writers', () => {
  // Each row gives the draft key, a change made on the form, and the value expected under that
  // key. For the region just the names are stored, not the codes.
  it.each<[string, (form: MerchantAuthForm) => void, unknown]>([
    ['name', (form) => (form.name.controller.text = '栖澜茶行'), '栖澜茶行'],
    ['cid', (form) => form.selectCategory(FOOD), 1],
    ['company', (form) => (form.company.controller.text = '青岛栖澜茶业有限公司'), '青岛栖澜茶业有限公司'],
    ['creditCode', (form) => (form.creditCode.controller.text = '91370202MA3C4XYZ1K'), '91370202MA3C4XYZ1K'],
    ['tel', (form) => (form.tel.controller.text = '0532-85761001'), '0532-85761001'],
    ['areas', (form) => form.setRegion(SHINAN.names, SHINAN.codes), SHINAN.names],
    ['location', (form) => (form.position.value = [120.3826, 36.0671]), [120.3826, 36.0671]],
    ['areaDetail', (form) => (form.areaDetail.controller.text = '香港中路18号'), '香港中路18号'],
    ['intro', (form) => (form.introduction.controller.text = '各地名茶'), '各地名茶'],
    ['licenseImage', (form) => (form.licensePic.text = SHOP[0]), SHOP[0]],
    ['id1Image', (form) => (form.idCardFrontPic.text = SHOP[1]), SHOP[1]],
    ['id2Image', (form) => (form.idCardBackPic.text = SHOP[0]), SHOP[0]],
    ['envImages', (form) => (form.shopPhotos.value = SHOP), SHOP],
  ])('a change of the field kept as "%s" is stored at once', async (key, change, stored) => {
    await signInAs('N');
    const form = new MerchantAuthForm();
    const detach = await attachAuthDraft(form, null);
    change(form);
    // Compared with `toEqual`, so a change that also wrote some other field would fail.
    await waitFor(async () => expect(await storedDraft()).toEqual({ [key]: stored }));
    detach();
  });
});

describe('the map pick', () => {
  it('opens the map whatever the permission, from the last point; its address makes the field editable', async () => {
    await signInAs('N');
    const user = await openForm();
    expect(field('详细地址')).toBeDisabled();
    await pickOnMap(user, { pt: { latitude: 36.0671, longitude: 120.3826 }, address: '香港中路18号' });
    // The first opening has no point to start from. The permission is permanently denied in these
    // tests, yet the map opened, and the next line shows that the check was noted.
    expect(mapStarts).toEqual([null]);
    expect(await MySharedPreferences.instance.hasDeniedLocationCheck()).toBe(true);
    expect(field('详细地址')).toHaveValue('香港中路18号');
    expect(field('详细地址')).toBeEnabled();

    // A place without a point keeps the point, and its address replaces the text.
    await pickOnMap(user, { address: '香港中路18号福泰广场' });
    // The start was recorded before the new place came back, so it shows the point of the first
    // pick; the third opening below shows that the place without a point left it alone.
    expect(mapStarts[1]).toEqual([120.3826, 36.0671]);
    expect(field('详细地址')).toHaveValue('香港中路18号福泰广场');
    await pickOnMap(user, undefined);
    expect(mapStarts[2]).toEqual([120.3826, 36.0671]);
    expect(field('详细地址')).toHaveValue('香港中路18号福泰广场');
    expect(await storedDraft()).toMatchObject({ location: [120.3826, 36.0671] });
  });

  it('a region pick after it clears the point from the draft and the body', async () => {
    await signInAs('N');
    await storeDraft(DRAFT);
    const user = await openForm();
    await pickRegion(user);
    // The key is gone altogether, not stored as null, and the body below likewise has no
    // coordinate.
    expect(await storedDraft()).not.toHaveProperty('location');
    await submit(user);
    await waitFor(() => expect(bodyOf('/merchant/submitAccreditation')).toBeDefined());
    expect(bodyOf('/merchant/submitAccreditation')).not.toHaveProperty('zorvanMcoordinate');
  });
});

describe('submitting', () => {
  it("an application: the draft goes, the review state takes the form's place", async () => {
    await signInAs('N');
    await storeDraft(DRAFT);
    const user = await openForm();
    await submit(user);
    await waitFor(() => expect(top().getByText(WAITING)).toBeInTheDocument());
    // The review state took the form's route instead of being pushed on top of it, so going back
    // leads to the home page and not to a form already sent.
    expect(MyRouter.instance.stack.map((route) => route.name)).toEqual(['/', null]);
    expect(bodyOf('/merchant/submitAccreditation')).toMatchObject({
      zorvanMname: '栖澜茶行',
      zorvanMcoordinate: '120.3826,36.0671',
    });
    expect(await storedDraft()).toBeNull();
    expect(accountOf(kit.road.server.state, kit.token).merchantStatus).toMatchObject({
      zorvanAccreditation: 'S',
    });
    // Polled, since the state held by the client need not have been refreshed by the time the
    // server's account shows S.
    await waitFor(() => expect(MyCredential.instance.merchantAuthStatus.code).toBe('S'));
  });

  // The picture path passes the form's own checks and is turned down by the server, unlike the
  // next test, where no request is sent.
  it('a refusal is toasted; the form and the draft stay', async () => {
    await signInAs('N');
    await storeDraft({ ...DRAFT, id2Image: '/upload/elsewhere.png' });
    const user = await openForm();
    await submit(user);
    await waitFor(() => expect(kit.toasts).toEqual(['图片未上传']));
    expect(field('商家名称')).toHaveValue('栖澜茶行');
    expect(await storedDraft()).toMatchObject({ id2Image: '/upload/elsewhere.png' });
  });

  it('a failing check is toasted, focuses its field and sends nothing', async () => {
    await signInAs('N');
    await storeDraft({ ...DRAFT, tel: '12345' });
    const user = await openForm();
    await submit(user);
    expect(kit.toasts).toEqual(['请输入有效的联系电话']);
    expect(field('联系电话')).toHaveFocus();
    expect(sentTo('/merchant/submitAccreditation')).toEqual([]);
  });
});
