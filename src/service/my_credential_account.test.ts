/*
 * Exercises the account half of MyCredential: profile, balance, trade settings and merchant
 * states, each fetched by its own refresher. Requests are cut off at Api.requestAsync and answered
 * from a table keyed by path, while preferences run for real over an in-memory store. The
 * refreshers differ in how they treat failure: the profile falls back to the stored copy, the
 * balance reports true regardless, and the others return false or reject. The tests therefore look
 * at the return value, the state in memory, the listeners and often the log together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/api';
import { ApiError } from '../api/api_error';
import { ApiResult } from '../api/api_result';
import { MerchantAuthStatusEnum } from '../model/merchant_auth_status_enum';
import { MerchantUpdateStatusEnum } from '../model/merchant_update_status_enum';
import { UserInfoModel } from '../model/user_info_model';
import {
  memoryKeyValueStore,
  registerKeyValueStore,
  type KeyValueStore,
  type StoredValue,
} from '../platform/key_value_store';
import { MyLog } from '../vexa/my_log';
import { QXHttpError } from '../vexa/qx_http_error';
import { QXHttpMethod } from '../vexa/qx_http_method';
import { MyCredential } from './my_credential';
import { MySharedPreferences } from './my_shared_preferences';

const PROFILE_KEY = 'my_credential_user_info_v1';
const PROFILE_PATH = '/user/getUserInfo';
const BALANCE_PATH = '/trade/getBalanceInfo';
/**
 * Placed in profiles and in one error message, so that a search of the log reveals whether
 * personal data leaked into it.
 */
const PHONE = '13912345678';

/**
 * A function and not a ready promise: each request gets its own outcome, and a rejection comes
 * into being only when someone is there to handle it.
 */
type Reply = () => Promise<ApiResult>;

let store: KeyValueStore;
let logLines: string[];
let restoreLog: () => void;
/** What each path answers; a path without a reply fails the test. */
let replies: Record<string, Reply>;
let sent: { path: string; method: QXHttpMethod }[];

/**
 * A failed answer keeps its result, so tests can show that a payload is ignored when "success" is
 * false.
 */
const answer =
  (success: boolean, result: unknown): Reply =>
  async () =>
    new ApiResult({ success, code: success ? 200 : 500, message: success ? '' : '服务繁忙', result });
const offline: Reply = () => Promise.reject(ApiError.functional(new QXHttpError(-1001, 'offline')));

/**
 * With type "1" and zorvanMlevel "99" the model reports both merchant and partner, which the first
 * profile test relies on.
 */
const profile = (code: string) => ({ code, type: '1', zorvanUtel: PHONE, zorvanMlevel: '99' });
/**
 * Parses the stored text so that envelopes are compared by content and not by key order. A missing
 * entry or another kind is returned as it is and shows up in the failed comparison.
 */
const storedProfile = async () => {
  const stored = await store.read(PROFILE_KEY);
  return stored?.kind === 'text' ? (JSON.parse(stored.value) as unknown) : stored;
};

/** A new start of the app over the same store. */
function restart(): MyCredential {
  MySharedPreferences.resetForTest();
  // The new credential has no profile in memory, which is the condition for falling back to the
  // stored one.
  MyCredential.resetForTest();
  return MyCredential.instance;
}

/**
 * The default is evaluated at each call, so it is the current singleton even after a restart. The
 * listener counts only what happens from here on, so tests add it after their setup has sent its
 * own notifications.
 */
function listen(credential = MyCredential.instance) {
  const listener = vi.fn();
  credential.addListener(listener);
  return listener;
}

beforeEach(() => {
  store = memoryKeyValueStore();
  registerKeyValueStore(() => store);
  restart();
  logLines = [];
  restoreLog = MyLog.setSinkForTest({
    info: (line) => logLines.push(line),
    error: (line) => logLines.push(line),
  });
  replies = {};
  sent = [];
  // A regular function, because the mock needs the request object as "this" to read its path and
  // method; an arrow function would not receive it.
  vi.spyOn(Api.prototype, 'requestAsync').mockImplementation(function (this: Api) {
    sent.push({ path: this.path, method: this.method });
    const reply = replies[this.path];
    if (!reply) throw new Error(`unexpected request ${this.path}`);
    return reply();
  });
});

afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
});

describe('MyCredential profile', () => {
  it('stores a fetched profile, tells the listeners, and logs none of it', async () => {
    replies[PROFILE_PATH] = answer(true, profile('U1'));
    const listener = listen();
    expect(await MyCredential.instance.refreshUserInfo()).toBe(true);
    expect(sent).toEqual([{ path: PROFILE_PATH, method: QXHttpMethod.GET }]);
    expect(MyCredential.instance.userInfo?.code).toBe('U1');
    expect([MyCredential.instance.userInfo?.isMerchant, MyCredential.instance.userInfo?.isPartner]).toEqual([
      true,
      true,
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
    // The profile is stored as it was received, in the same envelope as the login and likewise
    // with the expiry of -1.
    expect(await storedProfile()).toEqual({ __1_expire_1__: -1, data: profile('U1') });
    // Only the label is logged; the payload would put the phone number into the log.
    expect(logLines).toEqual(['获取到用户数据:']);
  });

  // The answer tells whether a fresh profile arrived, not whether one is available, so a
  // successful restore still gives false.
  it('offline after a restart, takes the stored profile and tells the listeners, yet answers false', async () => {
    replies[PROFILE_PATH] = answer(true, profile('U1'));
    await MyCredential.instance.refreshUserInfo();

    const restarted = restart();
    replies[PROFILE_PATH] = offline;
    const listener = listen(restarted);
    expect(await restarted.refreshUserInfo()).toBe(false);
    expect(restarted.userInfo?.code).toBe('U1');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(logLines.at(-1)).toMatch(/^获取用户信息失败 /);
  });

  it('offline with a profile in memory, keeps it and tells no one', async () => {
    await MyCredential.instance.saveUserInfo(new UserInfoModel(profile('U1')));
    // Makes the store disagree with memory: if the fallback read it although a profile is present,
    // the code would turn into "OTHER".
    await store.write(PROFILE_KEY, { kind: 'text', value: '{"__1_expire_1__":-1,"data":{"code":"OTHER"}}' });
    replies[PROFILE_PATH] = offline;
    // Added after saveUserInfo, which tells the listeners itself when storing succeeds.
    const listener = listen();
    expect(await MyCredential.instance.refreshUserInfo()).toBe(false);
    expect(MyCredential.instance.userInfo?.code).toBe('U1');
    expect(listener).not.toHaveBeenCalled();
  });

  it('offline with nothing stored, stays without a profile', async () => {
    replies[PROFILE_PATH] = offline;
    const listener = listen();
    expect(await MyCredential.instance.refreshUserInfo()).toBe(false);
    expect(MyCredential.instance.userInfo).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  // Each of these makes the fetch yield no payload, so the refresh takes the same path as when
  // offline. The last one carries the phone number in its message, as a parser quoting its input
  // would.
  it.each<[string, Reply]>([
    ['"success" false, even with a profile in it', answer(false, profile('INTRUDER'))],
    ['a list in place of the profile', answer(true, [profile('INTRUDER')])],
    ['no payload', answer(true, null)],
    ['a reply that does not decode', () => Promise.reject(new SyntaxError(`Unexpected token "${PHONE}"`))],
  ])('a reply with %s neither replaces nor stores the profile', async (_name, reply) => {
    replies[PROFILE_PATH] = answer(true, profile('U1'));
    await MyCredential.instance.refreshUserInfo();
    replies[PROFILE_PATH] = reply;

    expect(await MyCredential.instance.refreshUserInfo()).toBe(false);
    expect(MyCredential.instance.userInfo?.code).toBe('U1');
    // The first refresh only proves that memory was kept. After a restart the same bad reply
    // forces a restore, which shows that the stored copy is still U1.
    const restarted = restart();
    expect(await restarted.refreshUserInfo()).toBe(false);
    expect(restarted.userInfo?.code).toBe('U1');
    expect(await storedProfile()).toEqual({ __1_expire_1__: -1, data: profile('U1') });
    // One line for each of the two failed refreshes, before and after the restart.
    expect(logLines.filter((line) => line.startsWith('获取用户信息失败'))).toHaveLength(2);
    expect(logLines.join('\n')).not.toContain(PHONE);
  });

  // The model is set before the write, so it stays when the store answers false; the notification
  // depends on that answer.
  it('keeps a profile the store refused, without telling anyone', async () => {
    registerKeyValueStore(() => ({ ...store, write: async () => false }));
    const credential = restart();
    const listener = listen(credential);
    expect(await credential.saveUserInfo(new UserInfoModel(profile('U2')))).toBe(false);
    expect(credential.userInfo?.code).toBe('U2');
    expect(listener).not.toHaveBeenCalled();
  });

  // saveUserInfo passes the write error on, and refreshUserInfo catches it. The fetched profile is
  // already in memory by then, so U2 stays for this run although the answer is false.
  it('answers false and logs when storing a fetched profile fails', async () => {
    registerKeyValueStore(() => ({ ...store, write: () => Promise.reject(new Error('disk full')) }));
    const credential = restart();
    replies[PROFILE_PATH] = answer(true, profile('U2'));
    expect(await credential.refreshUserInfo()).toBe(false);
    expect(credential.userInfo?.code).toBe('U2');
    expect(logLines).toEqual(['获取到用户数据:', '保存用户信息失败 Error: disk full']);
  });

  // The envelope is valid but holds the number 7. Unlike a failed fetch or write, this error is
  // not caught on the way, so the refresh rejects.
  it('fails the offline fallback over a stored profile that is no object', async () => {
    await store.write(PROFILE_KEY, { kind: 'text', value: '{"__1_expire_1__":-1,"data":7}' } as StoredValue);
    replies[PROFILE_PATH] = offline;
    await expect(MyCredential.instance.refreshUserInfo()).rejects.toThrow(TypeError);
    expect(MyCredential.instance.userInfo).toBeNull();
  });
});

describe('MyCredential balance', () => {
  const balance = (cash: number) => ({ zorvanBalance: 100.5, cashBalance: cash, cashOutCheckBalance: 10.0 });

  it('takes a fetched balance and logs no figures', async () => {
    replies[BALANCE_PATH] = answer(true, balance(356.78));
    const listener = listen();
    expect(await MyCredential.instance.refreshBalance()).toBe(true);
    expect(sent).toEqual([{ path: BALANCE_PATH, method: QXHttpMethod.GET }]);
    // The expected figure is the cashBalance of 356.78 less the cashOutCheckBalance of 10.
    expect(MyCredential.instance.balance?.cashWallet).toBe(346.78);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(logLines).toEqual(['获取到用户资金数据:']);
  });

  // The unsuccessful reply carries a cash figure of 0, which would be visible if it were applied.
  // A true result therefore says nothing about freshness, and listeners may be told although
  // nothing changed.
  it.each<[string, Reply]>([
    ['"success" false, even with figures in it', answer(false, balance(0))],
    ['a transport failure', offline],
    ['a text in place of the figures', answer(true, '356.78')],
  ])('after %s keeps the old balance, still tells the listeners and answers true', async (_name, reply) => {
    replies[BALANCE_PATH] = answer(true, balance(356.78));
    await MyCredential.instance.refreshBalance();
    const before = MyCredential.instance.balance;
    replies[BALANCE_PATH] = reply;
    const listener = listen();

    expect(await MyCredential.instance.refreshBalance()).toBe(true);
    // Compares identity: the very same model has to remain, not a new one with equal figures.
    expect(MyCredential.instance.balance).toBe(before);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(logLines.at(-1)).toMatch(/^获取用户资金失败 /);
  });

  it('stays without a balance when the first refresh fails', async () => {
    replies[BALANCE_PATH] = offline;
    expect(await MyCredential.instance.refreshBalance()).toBe(true);
    expect(MyCredential.instance.balance).toBeNull();
  });
});

describe('MyCredential settings and merchant state', () => {
  // One row for each refresher that goes through _refreshOnSuccess, so all three are held to the
  // same rules. "read" picks out what the payload should have changed, and "fresh" is its value
  // afterwards.
  const refreshers = [
    {
      name: 'refreshTransferSetting',
      path: '/base/getZorvanSeckillParam',
      payload: { unionPaymentMaxRatio: 30 },
      read: (c: MyCredential) => c.transferSetting?.unionPaymentMaxRatio,
      fresh: 30,
    },
    {
      name: 'refreshMerchantTransferSetting',
      path: '/merchant/getMerchantTradeParamInfo',
      payload: { recCashoutRatio: 20 },
      read: (c: MyCredential) => c.merchantTradeSetting?.recCashoutRatio,
      fresh: 20,
    },
    {
      name: 'refreshMerchantStatus',
      path: '/merchant/getMerchantAccreditation',
      payload: { zorvanAccreditation: 'Y', zorvanUpdateState: 'S', zorvanMecheckdepict: '资料齐全' },
      // One status reply sets three fields, so they are joined and compared at once; a field that
      // was not updated changes the text.
      read: (c: MyCredential) =>
        [
          c.merchantStatus?.zorvanMecheckdepict,
          c.merchantAuthStatus.code,
          c.merchantUpdateStatus.code,
        ].join(),
      fresh: '资料齐全,Y,S',
    },
  ] as const;
  // The names are literal types thanks to "as const", so a row naming a method that does not exist
  // fails the type check.
  const refresh = (name: (typeof refreshers)[number]['name']) => MyCredential.instance[name]();

  it.each(refreshers)('$name takes a successful reply and tells the listeners', async (r) => {
    replies[r.path] = answer(true, r.payload);
    const listener = listen();
    expect(await refresh(r.name)).toBe(true);
    expect(sent).toEqual([{ path: r.path, method: QXHttpMethod.GET }]);
    expect(r.read(MyCredential.instance)).toBe(r.fresh);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Three failures with three outcomes: an unsuccessful reply gives false, a failed request
  // rejects with its ApiError, and a payload that is no object rejects with a TypeError. Callers
  // have to handle rejections here, whereas refreshUserInfo turns the same three into false.
  it.each(refreshers)('$name keeps the last values over failures', async (r) => {
    replies[r.path] = answer(true, r.payload);
    await refresh(r.name);
    // Added after the successful refresh, so the expected count of zero covers the failures alone.
    const listener = listen();

    replies[r.path] = answer(false, {});
    expect(await refresh(r.name)).toBe(false);
    replies[r.path] = offline;
    await expect(refresh(r.name)).rejects.toBeInstanceOf(ApiError);
    replies[r.path] = answer(true, 'not an object');
    await expect(refresh(r.name)).rejects.toThrow(TypeError);

    expect(r.read(MyCredential.instance)).toBe(r.fresh);
    expect(listener).not.toHaveBeenCalled();
  });

  it('starts with both merchant states unset', () => {
    expect(MyCredential.instance.merchantAuthStatus).toBe(MerchantAuthStatusEnum.NONE);
    expect(MyCredential.instance.merchantUpdateStatus).toBe(MerchantUpdateStatusEnum.NONE);
  });

  // Codes are matched exactly: the lower-case "y" is not the "Y" that means passed. Unknown and
  // absent codes both read as NONE.
  it.each([
    [
      { zorvanAccreditation: 'S', zorvanUpdateState: 'F' },
      MerchantAuthStatusEnum.CHECKING,
      MerchantUpdateStatusEnum.FAILED,
    ],
    [
      { zorvanAccreditation: 'F', zorvanUpdateState: 'Y' },
      MerchantAuthStatusEnum.FAILED,
      MerchantUpdateStatusEnum.PASSED,
    ],
    [
      { zorvanAccreditation: 'X', zorvanUpdateState: 'y' },
      MerchantAuthStatusEnum.NONE,
      MerchantUpdateStatusEnum.NONE,
    ],
    [{}, MerchantAuthStatusEnum.NONE, MerchantUpdateStatusEnum.NONE],
  ])('reads the states of %j', async (payload, auth, update) => {
    // Sets both states to something other than NONE first; otherwise the NONE cases would pass on
    // the initial values even if the second reply were ignored.
    replies['/merchant/getMerchantAccreditation'] = answer(true, {
      zorvanAccreditation: 'Y',
      zorvanUpdateState: 'S',
    });
    await MyCredential.instance.refreshMerchantStatus();
    replies['/merchant/getMerchantAccreditation'] = answer(true, payload);
    await MyCredential.instance.refreshMerchantStatus();
    expect(MyCredential.instance.merchantAuthStatus).toBe(auth);
    expect(MyCredential.instance.merchantUpdateStatus).toBe(update);
  });
});

describe('MyCredential account state over a log-out', () => {
  it('keeps the previous profile and balance until they are replaced', async () => {
    replies[PROFILE_PATH] = answer(true, profile('U1'));
    replies[BALANCE_PATH] = answer(true, { cashBalance: 5 });
    await MyCredential.instance.refreshUserInfo();
    await MyCredential.instance.refreshBalance();
    // Clears only the login flag and the login data, in memory and in the store. A page shown
    // after this can still read the previous user's profile and balance.
    MyCredential.instance.logout();
    expect([MyCredential.instance.userInfo?.code, MyCredential.instance.balance?.cashBalance]).toEqual([
      'U1',
      5,
    ]);
    expect(await storedProfile()).toEqual({ __1_expire_1__: -1, data: profile('U1') });
  });
});
