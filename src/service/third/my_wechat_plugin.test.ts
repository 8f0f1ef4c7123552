/*
 * Checks that the app is registered with WeChat ahead of the first question and that registration
 * is attempted once, whether it succeeds or throws. A fake channel logs what reaches it in
 * `calls`, which the cases compare in order. Both singletons are reset before each case, since the
 * plugin instance remembers the attempt and would carry it into the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Wechat } from '../../pay/wechat/wechat';
import {
  PlatformException,
  registerChannelImplementation,
  resetChannelsForTest,
} from '../../platform/method_channel';
import { WECHAT_CHANNEL } from '../../platform/pay_channels';
import { Settings } from '../../platform/settings';
import { MyWechatPlugin } from './my_wechat_plugin';

let calls: string[];

function nativeWechat(registerApp: () => unknown): void {
  registerChannelImplementation(WECHAT_CHANNEL, async (method, args) => {
    calls.push(method === 'registerApp' ? `registerApp ${JSON.stringify(args)}` : method);
    return method === 'registerApp' ? registerApp() : true;
  });
}

beforeEach(() => {
  calls = [];
  Wechat.resetForTest();
  MyWechatPlugin.resetForTest();
});
afterEach(() => resetChannelsForTest());

describe('MyWechatPlugin', () => {
  it('the first isInstalled registers the app first; later ones only ask', async () => {
    nativeWechat(() => true);
    await expect(MyWechatPlugin.instance.isInstalled()).resolves.toBe(true);
    await MyWechatPlugin.instance.isInstalled();
    const { wechatAppId: appId, universalLink } = Settings.share;
    expect(calls).toEqual([
      `registerApp ${JSON.stringify({ appId, universalLink })}`,
      'isInstalled',
      'isInstalled',
    ]);
  });

  it('a registration that failed is not tried again in the process', async () => {
    nativeWechat(() => {
      throw new PlatformException('-1', 'no WeChat SDK');
    });
    await expect(MyWechatPlugin.instance.isInstalled()).rejects.toBeInstanceOf(PlatformException);
    // The flag went up before the throw, so this call skips registration and gets the fake's true;
    // the log keeps its single registerApp entry.
    await expect(MyWechatPlugin.instance.isInstalled()).resolves.toBe(true);
    expect(calls.filter((call) => call.startsWith('registerApp'))).toHaveLength(1);
  });
});
