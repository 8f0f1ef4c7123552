/*
 * Takes the share sheet from opening to its result, on a real router and the real share service,
 * with only the SDK channel faked. A test opens the sheet, keeps the pending promise, picks a
 * target or closes the sheet, and then checks three things: what the promise gave, which messages
 * reached the SDK, and which toast is on screen. Link sharing reports its outcome as a value,
 * picture sharing only through a toast.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  PlatformException,
  registerChannelImplementation,
  resetChannelsForTest,
} from '../../platform/method_channel';
import { SHARE_SDK_CHANNEL, ShareSdkPlatform, type ShareMessage } from '../../platform/share_sdk';
import { createShareSdkChannel } from '../../platform/web/share_sdk_channel';
import { MyShareService } from '../../service/my_share_service';
import { TestApp } from '../router/test_app.fixture';
import { MyRouter } from '../router/my_router';
import { MyLog } from '../../vexa/my_log';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MySharePop } from './my_share_pop';

/**
 * Undoes the silent log sink set before each test; it must run afterwards so that other tests get
 * their logging back.
 */
let restoreLog: () => void;

// The singletons are reset before rendering, so `TestApp` mounts on a fresh router with just the
// start page.
beforeEach(() => {
  QXPopState.resetForTest();
  MyShareService.resetForTest();
  MyRouter.resetForTest({ '/': () => <p>start</p> });
  restoreLog = MyLog.setSinkForTest({ info: () => {}, error: () => {} });
  render(<TestApp />);
});
afterEach(() => {
  restoreLog();
  resetChannelsForTest();
});

/** A share SDK that records each message and answers as told. */
function fakeSdk(answer: () => unknown) {
  // The same array is handed back and filled later, so a test can take it before sharing and
  // inspect it after.
  const messages: ShareMessage[] = [];
  registerChannelImplementation(SHARE_SDK_CHANNEL, async (_method, args) => {
    messages.push(args as ShareMessage);
    // Called once for each message, inside an async function, so an `answer` that throws turns
    // into a rejected channel call.
    return answer();
  });
  return messages;
}

/**
 * A function rather than a value, because the sheet does not exist until a share call has opened
 * it.
 */
const sheet = () => screen.getByRole('dialog', { name: '分享' });
const shareLink = () => MySharePop.shareText('好货', 'http://h/pic/1', 'https://h/goods/1', '标题');
/**
 * Null means that no toast is showing, which lets one helper check both the text and the silence.
 */
const toastText = () => screen.queryByRole('status')?.textContent ?? null;

async function choose(label: string) {
  await userEvent.click(within(sheet()).getByRole('button', { name: label }));
}

describe('the share sheet', () => {
  it('offers the four targets in order, each as a tile with its icon', async () => {
    let shared!: Promise<boolean | undefined>;
    // The assignment is wrapped in `void` so that `act` does not wait for the share, which stays
    // pending until the sheet closes.
    act(() => void (shared = shareLink()));
    const tiles = within(sheet()).getAllByRole('button');
    // The fifth button is the cancel button below the grid; the four before it follow the order of
    // the service's platforms.
    expect(tiles.map((tile) => tile.textContent)).toEqual(['微信', '朋友圈', '微博', 'QQ', '取消']);
    expect(tiles[1].querySelector('img')).toHaveAttribute('src', 'assets/images/icon_share_moments.png');
    await choose('取消');
    await expect(shared).resolves.toBeUndefined();
  });

  it.each([
    ['its "取消" button', () => choose('取消')],
    ['a tap above the panel', () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back action', async () => act(() => void MyRouter.instance.back())],
  ])('closed by %s shares nothing and says nothing', async (_name, close) => {
    // The SDK would answer with success, so an empty message list shows that the share was never
    // sent, not that it failed.
    const messages = fakeSdk(() => ({ code: 'success' }));
    let shared!: Promise<boolean | undefined>;
    act(() => void (shared = shareLink()));
    await close();
    await expect(shared).resolves.toBeUndefined();
    expect(messages).toEqual([]);
    expect(toastText()).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a chosen target closes the sheet and gets the link; a success completes with true', async () => {
    const messages = fakeSdk(() => ({ code: 'success' }));
    let shared!: Promise<boolean | undefined>;
    act(() => void (shared = shareLink()));
    await choose('朋友圈');
    // Only a finished share gives true; a closed sheet gives undefined and a failed share false,
    // so callers can tell the three apart.
    await expect(shared).resolves.toBe(true);
    expect(messages).toEqual([
      expect.objectContaining({
        mediaType: 'link',
        platform: ShareSdkPlatform.wechatTimeline,
        title: '标题',
        text: '好货',
        url: 'https://h/goods/1',
      }),
    ]);
    expect(toastText()).toBeNull();
  });

  it('a cancel in the stand-in target app toasts "取消分享" and completes with false', async () => {
    // Uses the web channel instead of the fake, so the cancel comes from a user's click in a
    // second dialog.
    registerChannelImplementation(SHARE_SDK_CHANNEL, createShareSdkChannel());
    let shared!: Promise<boolean | undefined>;
    act(() => void (shared = shareLink()));
    await choose('微信');
    expect(screen.queryByRole('dialog', { name: '分享' })).toBeNull();
    const target = await screen.findByRole('dialog', { name: '模拟微信' });
    await userEvent.click(within(target).getByRole('button', { name: '取消' }));
    await expect(shared).resolves.toBe(false);
    expect(toastText()).toBe('取消分享');
  });

  // A failure reported by the SDK is shown in its own words, while a thrown error gets the prefix
  // and its string form. That form holds the message "SDK down" but not the code -1.
  it.each([
    ["the SDK's message, exactly", () => ({ code: 'fail', message: '未安装微博' }), '未安装微博'],
    [
      'any other error after the unknown-error text',
      () => {
        throw new PlatformException('-1', 'SDK down');
      },
      '分享发生未知错误:PlatformException: SDK down',
    ],
  ])('a failed share toasts %s', async (_name, answer, toast) => {
    fakeSdk(answer);
    let shared!: Promise<boolean | undefined>;
    act(() => void (shared = shareLink()));
    await choose('微博');
    await expect(shared).resolves.toBe(false);
    // Read after the promise has settled, so the toast must still be on screen when the call
    // completes.
    expect(toastText()).toBe(toast);
  });
});

describe('MySharePop.shareImage', () => {
  // The same `cancel` answer is judged by target: for QQ the service does not raise a failure, so
  // there is nothing to toast, whereas the next test expects a toast for WeChat.
  it('sends the picture file; a cancel in QQ counts as done and shows nothing', async () => {
    const messages = fakeSdk(() => ({ code: 'cancel' }));
    let shared!: Promise<void>;
    act(() => void (shared = MySharePop.shareImage({ path: '/tmp/CORVEL_1_00001.jpg' })));
    await choose('QQ');
    // Resolving with undefined says nothing about success here, since `shareImage` also resolves
    // that way after a failure; the toast check below tells them apart.
    await expect(shared).resolves.toBeUndefined();
    expect(messages).toEqual([
      expect.objectContaining({
        mediaType: 'image',
        platform: ShareSdkPlatform.qq,
        imagePath: '/tmp/CORVEL_1_00001.jpg',
      }),
    ]);
    expect(toastText()).toBeNull();
  });

  it('a cancel in WeChat toasts "取消分享"', async () => {
    fakeSdk(() => ({ code: 'cancel' }));
    let shared!: Promise<void>;
    act(() => void (shared = MySharePop.shareImage({ path: '/tmp/CORVEL_1_00001.jpg' })));
    await choose('微信');
    await shared;
    expect(toastText()).toBe('取消分享');
  });
});
