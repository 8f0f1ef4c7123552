/*
 * Drives the receipt code page and its poster through the signed-in app, with permissions, capture
 * and gallery replaced by fakes. The first group decodes the drawn code back to text; the second
 * follows "保存" through the storage permission states; the third runs the poster's timed sequence.
 * The poster tests load the page on real timers and fake them only afterwards. Permissions are
 * installed afresh before each test and removed after it.
 */
import { Resvg } from '@resvg/resvg-js';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePermissions, type FakePermissions } from '../../../platform/permission.fixture';
import type { PermissionStatus } from '../../../platform/permission';
import { decodeQrPicture } from '../../../platform/web/node_qr_reader.fixture';
import { MyFileService } from '../../../service/my_file_service';
import { MyRouter } from '../../../widget/router/my_router';
import { answerPop, installSignedInKit, kit, openApp, signIn, top } from '../signed_in.fixture';
import { POSTER_DELAY_MS, posterName, QrCodePop } from './qr_code_pop';
import { ReceiptQrCode } from './receipt_qr_code';

installSignedInKit();

let permissions: FakePermissions;
beforeEach(() => {
  permissions = installFakePermissions();
  // Opening the settings succeeds unless a test turns this off.
  permissions.opensSettings = true;
});
afterEach(() => permissions.uninstall());

const MERCHANT = { code: 'M1002', type: '1', zorvanMname: '青岛瓷器坊' };

/** The drawn code as a camera sees it: its SVG rendered on white. */
function shownCodes(): Promise<string[]> {
  // Markup taken from the page carries no SVG namespace, which a standalone SVG needs. Each
  // `replace` with a text pattern changes the first match only, here the outer tag.
  const svg = document
    .querySelector('.my-qr-code')!
    .outerHTML.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"')
    // The renderer knows no CSS variables: the page's background as the theme has it.
    .replace('var(--page-bg)', '#F5F5F8');
  return decodeQrPicture(
    new Resvg(svg, { fitTo: { mode: 'zoom', value: 3 }, background: '#ffffff' }).render().asPng(),
  );
}

async function openPage(profile: Record<string, unknown>) {
  // The profile must be signed in before the app opens, since the page draws its code from it.
  signIn({ userInfo: profile });
  const user = openApp(() => <ReceiptQrCode />);
  await screen.findByRole('heading', { name: '收款码' });
  return user;
}

describe('the receipt code', () => {
  it.each([
    ["a merchant's code, with its name under it", MERCHANT, 'M1002', '青岛瓷器坊'],
    ["a plain user's code, which holds WJ", { code: 'WJ20231001', type: '0' }, 'WJ20231001', ''],
  ])('shows %s, unchanged', async (_, profile, code, name) => {
    await openPage(profile);
    expect(top().getByText('使用扫码付功能，扫二维码向我付款')).toBeInTheDocument();
    // Exactly one code is readable and its text is the profile's "code", with nothing added around
    // it.
    expect(await shownCodes()).toEqual([code]);
    expect(document.querySelector('.receipt-qr-code-name')!.textContent).toBe(name);
    // The code comes from the signed-in profile alone; showing it sends no request.
    expect(kit.road.requests).toEqual([]);
  });
});

describe('"保存" and the storage permission', () => {
  // The columns after the name are the current status, the answer to a request if one is expected,
  // the permissions requested, how often the settings open, and whether the poster shows. A grant
  // given in answer to the question shows no poster: the status is read again only on the next
  // tap.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, string[], number, boolean]>([
    ['granted: the poster', 'granted', undefined, [], 0, true],
    ['denied: the question, and a grant does not save yet', 'denied', 'granted', ['storage'], 0, false],
    ['limited: the question', 'limited', 'denied', ['storage'], 0, false],
    ['provisional: the question', 'provisional', 'granted', ['storage'], 0, false],
    ['permanently denied: the settings at once', 'permanentlyDenied', undefined, [], 1, false],
    ['restricted: the settings at once', 'restricted', undefined, [], 1, false],
  ])('%s', async (_, status, answer, requests, settings, poster) => {
    // The "granted" row starts a real poster, so its capture is replaced.
    vi.spyOn(MyFileService, 'genImageFromCaptureKey').mockResolvedValue(null);
    permissions.statuses.storage = status;
    if (answer) permissions.answers.storage = answer;
    const user = await openPage(MERCHANT);
    await user.click(top().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(permissions.requests).toEqual(requests));
    expect(permissions.settingsOpenings).toBe(settings);
    expect(document.querySelector('.receipt-poster') !== null).toBe(poster);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Unlike a status that is already "permanentlyDenied", which opens the settings directly, this
  // one is reached through a request. The explanation comes first, and the settings open only
  // after "确定".
  it('a request that ends permanently denied asks before it opens the settings', async () => {
    permissions.statuses.storage = 'denied';
    permissions.answers.storage = 'permanentlyDenied';
    const user = await openPage(MERCHANT);
    await user.click(top().getByRole('button', { name: '保存' }));
    expect(await screen.findByText('请先到手机设置里开启存储写入权限！')).toBeInTheDocument();
    expect(permissions.settingsOpenings).toBe(0);
    await answerPop(user, '确定');
    await waitFor(() => expect(permissions.settingsOpenings).toBe(1));
  });

  it('says so where the settings cannot be opened', async () => {
    permissions.statuses.storage = 'permanentlyDenied';
    permissions.opensSettings = false;
    const user = await openPage(MERCHANT);
    await user.click(top().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(kit.toasts).toEqual(['无法打开系统设置']));
  });
});

describe('the poster', () => {
  /** The page drawn, then the clock stopped for the poster. */
  async function openPoster(): Promise<void> {
    await openPage(MERCHANT);
    // Faked only now, because `findByRole` in `openPage` waits on real timers. From here the
    // poster's delay passes only when a test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => QrCodePop.show());
  }
  afterEach(() => vi.useRealTimers());

  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  // A function, so that the rejected promise is made when the mock is called and not while the
  // table is built.
  const fail = () => Promise.reject(new Error('renderer gone'));

  // The last column counts gallery saves: 0 when there is no picture, because the sequence ends
  // before the gallery, and 1 even when the gallery refuses or throws.
  it.each<[string, () => Promise<Uint8Array | null>, () => Promise<boolean>, string, number]>([
    ['a saved picture', async () => PNG, async () => true, '保存成功', 1],
    ['a gallery refusal', async () => PNG, async () => false, '保存失败,请重试!', 1],
    ['no picture', async () => null, async () => true, '生成图片失败,请重试!', 0],
    ['a capture that throws', fail, async () => true, '生成图片失败,请重试!', 0],
    ['a gallery save that throws', async () => PNG, fail, '保存失败,请重试!', 1],
  ])('%s: 2 s behind "正在处理", the toast, the poster closed', async (_, capture, gallery, toast, saves) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const captured = vi.spyOn(MyFileService, 'genImageFromCaptureKey').mockImplementation(capture);
    const saved = vi.spyOn(MyFileService, 'saveImageToPicture').mockImplementation(gallery);
    await openPoster();
    expect(screen.getByText('正在处理')).toBeInTheDocument();
    // At 1999 ms nothing may be captured yet; the single millisecond further down completes the
    // 2000.
    await act(() => vi.advanceTimersByTimeAsync(POSTER_DELAY_MS - 1));
    expect(captured).not.toHaveBeenCalled();
    // Drawn again while it waits: still one picture.
    act(() => MyRouter.instance.notifyListeners());
    // The async form also lets pending promises settle, so capture, save, toast and closing are
    // done when it returns.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(kit.toasts).toEqual([toast]);
    // One capture despite the redraw: the poster's effect runs again only if its key or route
    // changes.
    expect([captured.mock.calls.length, saved.mock.calls.length]).toEqual([1, saves]);
    expect(screen.queryByText('正在处理')).toBeNull();
    expect(document.querySelector('.receipt-poster')).toBeNull();
    expect(top().getByRole('heading', { name: '收款码' })).toBeInTheDocument();
  });

  it('captures the card that holds the code and the name, not the veil', async () => {
    let card: HTMLElement | null = null;
    vi.spyOn(MyFileService, 'genImageFromCaptureKey').mockImplementation(async (key) => {
      // The element is noted during the capture, because the poster closes right after it and its
      // card leaves the page.
      card = key.element;
      return null;
    });
    await openPoster();
    await act(() => vi.advanceTimersByTimeAsync(POSTER_DELAY_MS));
    expect(card!.className).toBe('receipt-poster-card');
    expect([card!.querySelectorAll('.my-qr-code').length, card!.textContent]).toEqual([1, '青岛瓷器坊']);
  });

  // The limit is inclusive: 16 characters pass unchanged, while 17 lose the last one and gain
  // three dots, 19 in all.
  it.each([
    ['16 characters whole', '青岛栖澜茶业有限公司市南区香港中', '青岛栖澜茶业有限公司市南区香港中'],
    ['17 as 16 and "..."', '青岛栖澜茶业有限公司市南区香港中路', '青岛栖澜茶业有限公司市南区香港中...'],
  ])('shows a name of %s', (_, name, shown) => {
    expect(posterName(name)).toBe(shown);
  });
});
