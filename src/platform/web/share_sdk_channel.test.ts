// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformException } from '../method_channel';
import { ShareSdkPlatform, type ShareMessage } from '../share_sdk';
import { createShareSdkChannel } from './share_sdk_channel';

/**
 * With `imagePath` null the sheet builds no preview, so these tests need no temporary directory.
 */
const link: ShareMessage = {
  mediaType: 'link',
  platform: ShareSdkPlatform.sinaWeibo,
  title: '好店推荐',
  text: '快来看看',
  url: 'https://h/m/1',
  imagePath: null,
};

// Sheets are appended to the shared body; one left by a failed test would be found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the stand-in target app', () => {
  it.each([
    ['成功', { code: 'success', message: null }],
    ['取消', { code: 'cancel', message: null }],
    ['失败', { code: 'fail', message: '目标应用分享失败' }],
  ])('shows the message and answers "%s"', async (button, reply) => {
    const channel = createShareSdkChannel();
    // Not awaited here: the promise settles only after a button is tapped, so waiting now would
    // hang the test.
    const answered = channel('shareMessage', link);
    const sheet = await screen.findByRole('dialog', { name: '模拟微博' });
    expect(sheet).toHaveTextContent('标题：好店推荐');
    expect(sheet).toHaveTextContent('内容：快来看看');
    expect(sheet).toHaveTextContent('链接：https://h/m/1');
    await userEvent.click(within(sheet).getByRole('button', { name: button }));
    await expect(answered).resolves.toEqual(reply);
    // The sheet is removed before its promise resolves, so it must be gone as soon as the answer
    // arrives.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes the set-up and keeps nothing of it on screen', async () => {
    await expect(createShareSdkChannel()('setup', { appKey: 'k' })).resolves.toBeNull();
    expect(document.body).toBeEmptyDOMElement();
  });

  // Each row fails a different check: a null message, a platform without a target, a media type
  // outside the set. The message is read before the sheet is built, so the body stays empty.
  it.each([
    ['no message', null],
    ['an unknown target', { ...link, platform: 'facebook' }],
    ['an unknown kind', { ...link, mediaType: 'video' }],
  ])('refuses %s', async (_name, args) => {
    await expect(createShareSdkChannel()('shareMessage', args)).rejects.toBeInstanceOf(PlatformException);
    expect(document.body).toBeEmptyDOMElement();
  });
});
