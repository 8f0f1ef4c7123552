/*
 * Delivers pushes through the web push channel and checks what the handlers do to the session, the
 * page stack, the refresh counters and the log. Before each test a member is logged in, the
 * channel is registered and setupVexaPush installs the handlers, so every test starts with a
 * session that can be lost and only the start page open. The token-invalid hook is tested here
 * too, because it ends in the same state as a relogin notice: logged out, with the login page
 * directly above the start page.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore, registerKeyValueStore } from '../../platform/key_value_store';
import { resetChannelsForTest } from '../../platform/method_channel';
import { deliverPush, registerPushChannel } from '../../platform/web/push_channel';
import { MyCredential } from '../../service/my_credential';
import { MyNoticeService } from '../../service/my_notice_service';
import { MySharedPreferences, PreferenceKeys } from '../../service/my_shared_preferences';
import { MyLog } from '../../vexa/my_log';
import { QXJsonObject } from '../../vexa/qx_json_object';
import { QXPop } from '../../vexa/qx_pop';
import { QXVexaAliPush } from '../../vexa_ali_push/qx_vexa_ali_push';
import { MyRouter } from '../../widget/router/my_router';
import { setupVexaPush } from './splash_push';
import { onTokenInvalid, TOKEN_INVALID_DELAY_MS } from './token_invalid_hook';

const page = (name: string) => () => createElement('p', null, name);

let lines: string[];
let toasts: string[];
let balanceRefreshes: number;
let countRefreshes: number;

beforeEach(async () => {
  registerKeyValueStore(memoryKeyValueStore);
  MySharedPreferences.resetForTest();
  MyCredential.resetForTest();
  MyRouter.resetForTest({
    '/': page('start'),
    '/passport/login': page('login'),
    '/uc/notice': page('notices'),
  });
  lines = [];
  toasts = [];
  balanceRefreshes = countRefreshes = 0;
  MyLog.setSinkForTest({ info: (line) => lines.push(line), error: (line) => lines.push(line) });
  // Toasts and both refreshes are replaced by recorders, so the tests see which of them a notice
  // triggers without any request being made by them.
  vi.spyOn(QXPop, 'toast').mockImplementation(async (text) => {
    toasts.push(text);
    return true;
  });
  vi.spyOn(MyCredential.instance, 'refreshBalance').mockImplementation(async () => {
    balanceRefreshes++;
    return true;
  });
  vi.spyOn(MyNoticeService.instance, 'refresh').mockImplementation(async () => {
    countRefreshes++;
    return 0;
  });
  // Logging in also stores the login data, which the logout tests later expect to find gone.
  await MyCredential.instance.login(new QXJsonObject({ accessToken: 'tok' }));
  // The channel goes in before the set-up that registers through it.
  registerPushChannel();
  await setupVexaPush();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  QXVexaAliPush.resetForTest();
  resetChannelsForTest();
});

/**
 * The handlers take the notice type and the link from the extra map; the title and summary only
 * reach the log.
 */
const notification = (extra: Record<string, unknown>) => ({
  title: '交易通知',
  summary: '您有一笔订单',
  extra,
});
/**
 * A route opened without a path has no name and is listed by its kind.
 */
const stackNames = () => MyRouter.instance.stack.map((route) => route.name ?? route.kind);
const storedLogin = () => MySharedPreferences.instance.get(PreferenceKeys.loginData);

describe('push set-up', () => {
  it('registers with the push service and logs what it answered', () => {
    // The set-up ran in beforeEach, so its log line is already there.
    expect(lines.some((line) => /^推送服务注册结果:web-[0-9a-f]+$/.test(line))).toBe(true);
  });
});

describe('a pushed notice', () => {
  it.each(['merchant_authentication', 'bepartner_pay'])(
    'of type %s says so, logs out and shows the login page over the start page',
    async (noticeType) => {
      await deliverPush('onNotification', notification({ noticeType }));
      expect(toasts).toEqual(['认证商户成功,请重新登录！']);
      expect(MyCredential.instance.isLogin).toBe(false);
      // The handler calls logout without waiting for it, so the stored login may be cleared a
      // little later; the check is repeated until it is.
      await vi.waitFor(async () => expect(await storedLogin()).toBeNull());
      expect(stackNames()).toEqual(['/', '/passport/login']);
      // The handler returns right after opening the login page, so neither refresh may have run.
      expect(balanceRefreshes + countRefreshes).toBe(0);
    },
  );

  // An unknown or absent type is expected to act like a trade notice: one refresh of the count,
  // one of the balance, and the session kept.
  it.each([
    ['a Voq sale', { noticeType: 'SALER_VOQ' }],
    ['a Voq transfer purchase', { noticeType: 'BUYER_VOQ_TRANSFER' }],
    ['an unknown type', { noticeType: 'PROMOTION' }],
    ['no type at all', {}],
  ])('of %s refreshes the notice count and the balance, and stays', async (_name, extra) => {
    await deliverPush('onNotification', notification(extra));
    expect({ balanceRefreshes, countRefreshes }).toEqual({ balanceRefreshes: 1, countRefreshes: 1 });
    expect(MyCredential.instance.isLogin).toBe(true);
    expect(stackNames()).toEqual(['/']);
    expect(lines).toContain(`VEXA PUSH onNotification:交易通知-->您有一笔订单-->${JSON.stringify(extra)}`);
  });

  it('takes its extra map also as JSON text', async () => {
    // The text must be decoded before the handler sees it: noticeOf spreads the extra map, and
    // spreading a string would give single characters instead of noticeType.
    await deliverPush('onNotification', { ...notification({}), extra: '{"noticeType":"bepartner_pay"}' });
    expect(stackNames()).toEqual(['/', '/passport/login']);
  });
});

describe('a tapped notice', () => {
  it('opens its link with the query', async () => {
    await deliverPush(
      'onNotificationOpened',
      notification({ noticeType: 'SALER_VOQ', url: '/uc/notice?id=7' }),
    );
    expect(stackNames()).toEqual(['/', '/uc/notice']);
    // Query values arrive as text: ?id=7 gives '7', not the number.
    expect(MyRouter.instance.arguments?.map).toEqual({ id: '7' });
  });

  it.each([
    ['without a link', { noticeType: 'SALER_VOQ' }],
    ['of the merchant authentication', { noticeType: 'merchant_authentication', url: '/uc/notice' }],
  ])('%s opens nothing', async (_name, extra) => {
    // Drops the lines of the set-up, leaving what the tap itself logs.
    lines.length = 0;
    await deliverPush('onNotificationOpened', notification(extra));
    expect(stackNames()).toEqual(['/']);
    // A relogin notice returns before the log line is written, while a notice without a link skips
    // only the opening and is still logged.
    expect(lines.some((line) => line.startsWith('VEXA PUSH onNotificationOpened'))).toBe(
      extra.noticeType !== 'merchant_authentication',
    );
  });
});

describe('the token-invalid hook', () => {
  it('logs out and shows the login page over the start page 200 ms later', async () => {
    // Puts a page above the start page, to show that the login page replaces it instead of being
    // stacked on top.
    void MyRouter.instance.pushUrl('/uc/notice');
    vi.useFakeTimers();
    void onTokenInvalid();
    // At 199 ms the session and the stack are untouched; the 200th millisecond changes both.
    await vi.advanceTimersByTimeAsync(TOKEN_INVALID_DELAY_MS - 1);
    expect(MyCredential.instance.isLogin).toBe(true);
    expect(stackNames()).toEqual(['/', '/uc/notice']);
    await vi.advanceTimersByTimeAsync(1);
    expect(MyCredential.instance.isLogin).toBe(false);
    expect(stackNames()).toEqual(['/', '/passport/login']);
  });

  it('still shows the login page when a session listener throws', async () => {
    // A listener that throws during logout must not stop the rest: the error is logged, the stored
    // login is cleared and the login page still opens.
    MyCredential.instance.addListener(() => {
      throw new Error('probe broke');
    });
    vi.useFakeTimers();
    const hook = onTokenInvalid();
    await vi.advanceTimersByTimeAsync(TOKEN_INVALID_DELAY_MS);
    await expect(hook).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/', '/passport/login']);
    expect(await MySharedPreferences.instance.get(PreferenceKeys.loginData)).toBeNull();
    expect(lines).toContain('a listener failed: Error: probe broke');
  });
});
