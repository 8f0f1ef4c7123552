import { act, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MEMBER_AVATAR } from '../../../devserver/member_accounts';
import { installFakePermissions, type FakePermissions } from '../../platform/permission.fixture';
import type { PermissionStatus } from '../../platform/permission';
import { MyCredential } from '../../service/my_credential';
import { MySharedPreferences } from '../../service/my_shared_preferences';
import { MyLog } from '../../vexa/my_log';
import { ImagePicker } from '../../widget/image/image_picker';
import { MyRouter } from '../../widget/router/my_router';
import {
  answerPop,
  apiPaths,
  installSignedInKit,
  kit,
  openApp,
  seed,
  sentTo,
  signIn,
  top,
} from './signed_in.fixture';
import { UserCenterPage } from './user_center_page';

installSignedInKit({ '/uc': () => <UserCenterPage /> });

const REGION = '浙江省杭州市西湖区';
// Pictures the stand-in has.
const SHOP_AVATAR = '/upload/merchant_M1001_logo.png';

/**
 * Member and merchant get different names and pictures, so a test can tell which of the two the
 * page chose. Level "99" makes the account a partner and "00" does not; parts override the
 * defaults.
 */
function profile(parts: Record<string, unknown> = {}) {
  return {
    id: '3001',
    code: 'U3001',
    type: '0',
    zorvanUname: '青禾茶社',
    zorvanMname: '青禾茶社旗舰店',
    zorvanUlogo: MEMBER_AVATAR,
    zorvanMlogo: SHOP_AVATAR,
    zorvanUtel: '13812345678',
    zorvanMtelnum: '13812345678',
    zorvanMregion: REGION,
    zorvanMlevel: '00',
    ...parts,
  };
}

/** The profile page opened over the start page, signed in with `parts` of the profile. */
async function openProfile(parts: Record<string, unknown> = {}): Promise<UserEvent> {
  signIn({ userInfo: profile(parts) });
  const user = openApp('/uc');
  // The avatar button tells that the profile has been drawn, so callers can query the page at
  // once.
  await screen.findByRole('button', { name: '头像' });
  return user;
}

/**
 * The start page stays mounted below, so the class lookups are limited to this route's element.
 */
const layer = () => document.querySelector('[data-route="/uc"]') as HTMLElement;
const texts = (selector: string) => [...layer().querySelectorAll(selector)].map((node) => node.textContent);
const shownName = () => layer().querySelector('.uc-name')!.textContent;
const shownAvatar = () => layer().querySelector('.uc-avatar .my-image')!.getAttribute('data-src');
/**
 * The region row comes first on the page, so its tail is the first one found.
 */
const regionTail = () => texts('.my-title-row-tail')[0];

describe('the profile by account kind', () => {
  // [type, phone, partner, the name, the avatar, the first card's rows]
  it.each<[string, string, boolean, string, string, string[]]>([
    ['1', '13812345678', true, '青禾茶社旗舰店', SHOP_AVATAR, ['所在区域', '手机号码', '更多资料']],
    ['0', '13812345678', false, '青禾茶社', MEMBER_AVATAR, ['所在区域', '手机号码', '昵称']],
    ['2', '13812345678', false, '青禾茶社', MEMBER_AVATAR, ['所在区域', '手机号码']],
    ['0', '', false, '青禾茶社', MEMBER_AVATAR, ['所在区域', '去绑定', '昵称']],
  ])('type %j, phone %j, partner %s', async (type, phone, partner, name, avatar, rows) => {
    // The type decides the name, the picture and the rows; an empty phone turns the phone row into
    // the one for binding. The partner badge depends on the level alone.
    await openProfile({ type, zorvanMtelnum: phone, zorvanMlevel: partner ? '99' : '00' });
    expect(shownName()).toBe(name);
    expect(shownAvatar()).toBe(avatar);
    expect(texts('.my-title-row-title')).toEqual([...rows, '收款码', '密码安全', '地址管理']);
    // The first two tails are the region and the phone. For an unbound account the second is an
    // empty text, not a missing tail.
    expect(texts('.my-title-row-tail').slice(0, 2)).toEqual([REGION, phone]);
    expect(screen.queryByAltText('合伙人') !== null).toBe(partner);
  });

  it('redraws on every change of the session, but keeps the region it opened with', async () => {
    await openProfile();
    seed({
      userInfo: profile({ zorvanUname: '青禾茶社（新）', zorvanMregion: '江苏省南京市', zorvanMlevel: '99' }),
    });
    // The seed changed only the backend; this refresh brings the new profile into the session. The
    // name and the badge follow it, while the region keeps the value from when the page was
    // opened.
    await act(() => MyCredential.instance.refreshUserInfo());
    expect(shownName()).toBe('青禾茶社（新）');
    expect(screen.getByAltText('合伙人')).toBeInTheDocument();
    expect(regionTail()).toBe(REGION);
  });

  it('asks the server only for the merchant state, and shows the profile when that request fails', async () => {
    const errors: string[] = [];
    // The log sink is shared and not undone by the kit's cleanup, so it is put back in the finally
    // block even when an expectation fails.
    const restoreLog = MyLog.setSinkForTest({ info: () => {}, error: (line) => errors.push(line) });
    try {
      // The failure has to be armed before the page opens, because opening it sends the request.
      kit.road.failOnce('/merchant/getMerchantAccreditation');
      await openProfile();
      // The logged error is waited for, so the checks below run after the request has failed, not
      // while it is still under way.
      await waitFor(() => expect(errors).toHaveLength(1));
      expect(apiPaths()).toEqual(['/merchant/getMerchantAccreditation']);
      expect(shownName()).toBe('青禾茶社');
    } finally {
      restoreLog();
    }
  });
});

describe('what each row opens', () => {
  // Three ways of opening are told apart: a path given to pushUrl, a recorded page link, and a
  // page that is really drawn and recognised by its heading, if needed with a field's label and
  // its starting text.
  type Opens = { url: string } | { link: string } | { heading: string; field?: [string, string] };
  // [type, phone, the row, what it opens]
  it.each<[string, string, string | RegExp, Opens]>([
    ['1', '13812345678', '更多资料', { url: '/uc/merchant/info' }],
    ['0', '13812345678', '地址管理', { url: '/uc/address' }],
    ['0', '13812345678', '收款码', { link: 'receiptQrCode' }],
    ['0', '13812345678', '昵称', { heading: '昵称修改', field: ['请输入昵称', '青禾茶社'] }],
    ['0', '13812345678', /^手机号码/, { heading: '更换手机号码', field: ['请输入手机号码', ''] }],
    ['0', '', '去绑定', { heading: '绑定手机号码', field: ['请输入手机号码', ''] }],
    ['1', '13812345678', '密码安全', { heading: '密码安全' }],
  ])('type %j, phone %j: %s', async (type, phone, row, opens) => {
    const user = await openProfile({ type, zorvanMtelnum: phone });
    await user.click(top().getByRole('button', { name: row }));
    // These paths have no route in this test, so only the request to open them is checked. openApp
    // clears the record after opening the profile, which leaves just the path from the tap.
    if ('url' in opens) expect(kit.urls).toEqual([opens.url]);
    else if ('link' in opens) expect(kit.links).toEqual([{ name: opens.link, args: [] }]);
    else {
      await screen.findByRole('heading', { name: opens.heading });
      if (opens.field) expect(top().getByLabelText(opens.field[0])).toHaveValue(opens.field[1]);
    }
  });

  it('the back arrow closes the page', async () => {
    const user = await openProfile();
    await user.click(top().getByRole('button', { name: '返回' }));
    // The names of the whole stack are compared: only the start page may be left.
    await waitFor(() => expect(MyRouter.instance.stack.map((route) => route.name)).toEqual(['/']));
  });
});

describe('the avatar', () => {
  const NEW_AVATAR = '/upload/merchant_M1002_logo.png';
  let permissions: FakePermissions | null = null;
  // The fake permissions are removed after each test, so that one case's status does not reach the
  // next; the ones that install none skip this.
  afterEach(() => permissions?.uninstall());

  /** Lets any step the flow might still take happen. */
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  type Picked = string | null | Error;

  // The stub stands for picking, cropping and uploading together: a string is the uploaded
  // picture's path, null means nothing was picked, and an Error becomes a rejection, made only
  // when the picker is called.
  function picker(picked: Picked) {
    return vi
      .spyOn(ImagePicker, 'pickImage')
      .mockImplementation(() => (picked instanceof Error ? Promise.reject(picked) : Promise.resolve(picked)));
  }

  // [case, type, notice seen before, storage status, what the picker gives, edit refused, album opened, the avatar after]
  it.each<[string, string, boolean, PermissionStatus, Picked, boolean, boolean, string]>([
    [
      'the first tap: the notice, then a new picture',
      '0',
      false,
      'granted',
      NEW_AVATAR,
      false,
      true,
      NEW_AVATAR,
    ],
    ['the notice seen before: a new picture', '0', true, 'granted', NEW_AVATAR, false, true, NEW_AVATAR],
    ['not asked yet', '0', true, 'denied', NEW_AVATAR, false, true, NEW_AVATAR],
    ['refused for good', '0', true, 'permanentlyDenied', NEW_AVATAR, false, false, MEMBER_AVATAR],
    ['nothing picked', '0', true, 'granted', null, false, true, MEMBER_AVATAR],
    ['a failed upload', '0', true, 'granted', new Error('HTTP 500'), false, true, MEMBER_AVATAR],
    ['a refused edit', '0', true, 'granted', NEW_AVATAR, true, true, MEMBER_AVATAR],
    // The member's picture key for a merchant too; the page shows the merchant's.
    ['a merchant account', '1', true, 'granted', NEW_AVATAR, false, true, SHOP_AVATAR],
  ])('%s', async (_case, type, seen, status, picked, refused, opened, after) => {
    permissions = installFakePermissions({ storage: status });
    const pick = picker(picked);
    const user = await openProfile({ type });
    // The kit gives each test empty preferences, so the notice counts as unseen unless it is
    // marked here, before the tap.
    if (seen) await MySharedPreferences.instance.setDeniedStorageCheck();
    if (refused) seed({ failing: ['/user/userInfoEdit'] });

    await user.click(screen.getByRole('button', { name: '头像' }));
    if (!seen) {
      expect(await screen.findByRole('alertdialog')).toHaveTextContent(
        '我们请求存储权限以便保存和读取必要的应用数据。这包括下载内容到您的设备上以便离线使用，以及从您的设备上传图片或文件。请放心，我们将保护您的隐私和安全，不会访问或使用您的个人文件和数据。',
      );
      await answerPop(user, '确定');
    }
    // An edit is expected only when the album opened and gave a path. "Refused for good" has a
    // path ready, but its album never opens, so it counts as not sent.
    const sent = typeof picked === 'string' && opened;
    // Only an accepted edit ends with a profile request that can be waited for. The other cases
    // have no such signal, so the pause after this gives an unwanted step time to show up.
    if (sent && !refused) await waitFor(() => expect(apiPaths()).toContain('/user/getUserInfo'));
    await settle();

    expect(pick).toHaveBeenCalledTimes(opened ? 1 : 0);
    // The flow only reads the storage status and never asks for the permission itself, not even
    // when it is "denied".
    expect(permissions.requests).toEqual([]);
    // A refused edit was still sent, so it is listed too. The body must hold the member's picture
    // key and nothing else, for a merchant as well.
    expect(sentTo('/user/userInfoEdit').map((request) => request.body)).toEqual(
      sent ? [{ zorvanUlogo: NEW_AVATAR }] : [],
    );
    // Only the refused edit gives a toast here. After a failed upload the flow adds none, since
    // telling the user is the picker's part and the picker is a stub.
    expect(kit.toasts).toEqual(refused ? ['服务繁忙,请稍后再试'] : []);
    expect(shownAvatar()).toBe(after);
  });

  it('shows the storage notice once per installation: the next tap goes straight to the status', async () => {
    permissions = installFakePermissions({ storage: 'granted' });
    // Picking nothing ends the flow without an edit, so the second tap starts from the same
    // profile and differs only in the notice already seen.
    const pick = picker(null);
    const user = await openProfile();
    await user.click(screen.getByRole('button', { name: '头像' }));
    await answerPop(user, '确定');
    await waitFor(() => expect(pick).toHaveBeenCalledOnce());
    expect(await MySharedPreferences.instance.hasDeniedStorageCheck()).toBe(true);

    await user.click(screen.getByRole('button', { name: '头像' }));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
    // The picker is called only after the notice step, so once its second call has happened, a
    // missing dialog proves that the notice was skipped and not merely late.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
