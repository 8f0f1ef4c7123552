/*
 * Drives the invitation poster page as a signed-in user would: a long press saves the poster to
 * the gallery, and the "分享" button shares it as a file. The capture, gallery save, temporary file
 * and share steps are spied on, so the tests can count calls and make one step fail. Results are
 * read from those calls and from the toasts the kit collects. The recurring question is which
 * results the page keeps, so that a retry repeats just the steps that failed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalFile } from '../../platform/temporary_directory';
import { MyFileService } from '../../service/my_file_service';
import { LONG_PRESS_MS } from '../../widget/button/use_long_press';
import { qrCodeModules } from '../../widget/business/my_qr_code';
import { MySharePop } from '../../widget/business/my_share_pop';
import { installSignedInKit, kit, openApp, signIn, top } from '../uc/signed_in.fixture';
import { InvitationCodePage } from './invitation_code_page';

installSignedInKit();

const LINK = 'https://share.qilan.example/register?inviteCode=U6001&inviter=user';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const FILE: LocalFile = { path: '/tmp/CORVEL_1_00001.jpg' };

/** A file service whose steps answer as the test says, each call counted. */
function fakeFileService() {
  // The spies replace methods on the service classes themselves, so the page needs no injection.
  // Each step succeeds by default; a test overrides one answer with a Once variant, after which
  // the default applies again.
  return {
    capture: vi.spyOn(MyFileService, 'genImageFromCaptureKey').mockResolvedValue(PNG),
    save: vi.spyOn(MyFileService, 'saveImageToPicture').mockResolvedValue(true),
    write: vi.spyOn(MyFileService, 'saveImageToTemporary').mockResolvedValue(FILE),
    share: vi.spyOn(MySharePop, 'shareImage').mockResolvedValue(undefined),
  };
}

/**
 * Renewed before each test, so call counts start from zero. It is unset while the tests are being
 * collected, so tables must reach it through a function.
 */
let files: ReturnType<typeof fakeFileService>;
beforeEach(() => {
  files = fakeFileService();
});
// Puts the real methods back, as the spies sit on shared classes.
afterEach(() => vi.restoreAllMocks());

function openPoster(
  userInfo: Record<string, unknown> = { code: 'U6001', type: '0', zorvanUname: '鑫源茶业' },
) {
  // Signing in comes before opening, so the first render already has the profile.
  signIn({ userInfo });
  const user = openApp(() => <InvitationCodePage shareLink={LINK} />);
  return user;
}

/**
 * Looked up afresh on each call, so it can be defined before any page is open.
 */
const poster = () => document.querySelector('.invitation-poster')!;

/** A finger held on the poster past the long-press time, then lifted; the save it starts has ended. */
async function longPress(toasts = kit.toasts.length + 1): Promise<void> {
  // The default for toasts is worked out at the call: one more than are there now, so a first
  // press waits for 1 and a second for 2. It therefore suits presses that end in exactly one
  // toast.
  fireEvent.pointerDown(poster(), { pointerType: 'touch', clientX: 180, clientY: 300 });
  // Real time passes here, with 50 ms to spare over the threshold, inside act so that React
  // applies the updates the timer causes.
  await act(() => new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 50)));
  fireEvent.pointerUp(poster());
  await waitFor(() => expect(kit.toasts).toHaveLength(toasts));
}

async function share(user: UserEvent, calls: () => number): Promise<void> {
  // The click returns before the asynchronous share has ended, so the count is taken first and
  // polled until it grows.
  const before = calls();
  await user.click(top().getByRole('button', { name: '分享' }));
  await waitFor(() => expect(calls()).toBeGreaterThan(before));
}

/**
 * A share ends either in a call to shareImage or in an error toast, so the sum grows in both
 * cases. Toasts from earlier saves do no harm, since share compares with the count before the
 * click.
 */
const shares = () => files.share.mock.calls.length + kit.toasts.length;

describe('the poster', () => {
  it('shows the link as a 135-pixel code at level L and the hint, without a load', async () => {
    openPoster();
    expect(top().getByRole('heading', { name: '邀请二维码' })).toBeInTheDocument();
    expect(top().getByText('长按图片保存到手机相册')).toBeInTheDocument();
    const code = top().getByRole('img', { name: '二维码' });
    expect(code.getAttribute('viewBox')).toBe('0 0 135 135');
    // The module count comes from the same generator, so the expected scale follows the link's
    // length. A margin of 10 on each side leaves 115 of the 135 for the code.
    const modules = qrCodeModules(LINK, 'L').size;
    expect(code.querySelector('path')?.getAttribute('transform')).toBe(
      `translate(10 10) scale(${115 / modules})`,
    );
    expect(kit.road.requests).toEqual([]);
  });

  // The first two rows carry both names, so picking the wrong one would show. The last has no name
  // at all, and the greeting must end after "我是" rather than print a missing value.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a merchant account greets with its merchant name',
      { type: '1', zorvanMname: '鑫源茶业旗舰店', zorvanUname: '王经理' },
      '我是鑫源茶业旗舰店',
    ],
    [
      'a user account greets with its user name',
      { type: '0', zorvanMname: '鑫源茶业旗舰店', zorvanUname: '王经理' },
      '我是王经理',
    ],
    ['an account without a type is a user', { zorvanUname: '王经理' }, '我是王经理'],
    ['an empty name leaves the greeting alone', { type: '1' }, '我是'],
  ])('%s', (_, userInfo, first) => {
    openPoster(userInfo);
    expect(document.querySelector('.invitation-poster-greeting')?.textContent).toBe(
      `${first}\n邀请您加入栖澜平台\n无需现金交易，让您遇见更多优质商家和商品。`,
    );
  });
});

describe('saving and sharing the poster', () => {
  it('two saves capture once and put the same picture in the gallery twice', async () => {
    openPoster();
    // The second press finds the picture already captured and goes straight to the gallery save.
    await longPress();
    await longPress();
    expect(files.capture).toHaveBeenCalledTimes(1);
    expect(files.save.mock.calls).toEqual([[PNG], [PNG]]);
    expect(kit.toasts).toEqual(['保存成功', '保存成功']);
  });

  it('a share after a save writes its file once from the same capture; a second share writes none', async () => {
    const user = openPoster();
    await longPress();
    // The save has left a picture but no file, so the first share writes one; the second reuses
    // that file.
    await share(user, shares);
    await share(user, shares);
    expect(files.capture).toHaveBeenCalledTimes(1);
    expect(files.write.mock.calls).toEqual([[PNG]]);
    expect(files.share.mock.calls).toEqual([[FILE], [FILE]]);
  });

  // The failures are wrapped in functions because the table is built before beforeEach has
  // assigned files.
  it.each<[string, () => void]>([
    ['yields nothing', () => files.capture.mockResolvedValueOnce(null)],
    ['throws', () => files.capture.mockRejectedValueOnce(new Error('canvas is tainted'))],
  ])('a capture that %s is toasted, and the next save captures again', async (_, fail) => {
    // Set before the press, and for one call: the second press gets the default picture. Two
    // captures in all show that a failed one is not kept.
    fail();
    openPoster();
    await longPress();
    expect(kit.toasts).toEqual(['生成图片失败,请重试!']);
    expect(files.save).not.toHaveBeenCalled();
    await longPress();
    expect(files.capture).toHaveBeenCalledTimes(2);
    expect(kit.toasts).toEqual(['生成图片失败,请重试!', '保存成功']);
  });

  it.each<[string, () => void]>([
    ['is refused', () => files.save.mockResolvedValueOnce(false)],
    ['throws', () => files.save.mockRejectedValueOnce(new Error('gallery is full'))],
  ])('a gallery save that %s is toasted and keeps the picture for the next try', async (_, fail) => {
    // A false answer and a rejection must look the same to the user. The picture survives both, so
    // the retry saves the same bytes without a second capture.
    fail();
    openPoster();
    await longPress();
    await longPress();
    expect(kit.toasts).toEqual(['保存失败,请重试!', '保存成功']);
    expect(files.capture).toHaveBeenCalledTimes(1);
    expect(files.save.mock.calls).toEqual([[PNG], [PNG]]);
  });

  it('a share without a picture is toasted and shares nothing', async () => {
    files.capture.mockResolvedValueOnce(null);
    const user = openPoster();
    // Nothing reaches shareImage here, so it is the toast that ends the wait.
    await share(user, shares);
    expect(kit.toasts).toEqual(['生成图片失败,请重试!']);
    expect(files.write).not.toHaveBeenCalled();
    expect(files.share).not.toHaveBeenCalled();
  });

  it('a file that cannot be written is toasted; the next share writes it again from the same capture', async () => {
    // The capture and the file are kept separately: after the failed write the retry makes a
    // second write, but the capture count stays at one.
    files.write.mockRejectedValueOnce(new Error('disk full'));
    const user = openPoster();
    await share(user, shares);
    expect(kit.toasts).toEqual(['图片写入临时文件夹失败,请重试!']);
    expect(files.share).not.toHaveBeenCalled();
    await share(user, shares);
    expect(files.capture).toHaveBeenCalledTimes(1);
    expect(files.write).toHaveBeenCalledTimes(2);
    expect(files.share.mock.calls).toEqual([[FILE]]);
  });

  it('a press lifted early or a finger that moves on saves nothing', async () => {
    openPoster();
    fireEvent.pointerDown(poster(), { pointerType: 'touch', clientX: 180, clientY: 300 });
    // Half the threshold, then lifted. The longPress helper cannot be used in this test, as it
    // waits for a toast that must not come.
    await act(() => new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS / 2)));
    fireEvent.pointerUp(poster());
    fireEvent.pointerDown(poster(), { pointerType: 'touch', clientX: 180, clientY: 300 });
    // The finger moves 40 pixels down and is not lifted, so the movement alone has to cancel the
    // press.
    fireEvent.pointerMove(poster(), { pointerType: 'touch', clientX: 180, clientY: 340 });
    // Waits past the threshold, so a timer left running by either press would have fired before
    // the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 50)));
    expect(files.capture).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
