/*
 * Exercises the login half of MyCredential over an in-memory key-value store: restoring, starting
 * and ending a session, the remembered account and the token-invalid hook. A restart is imitated
 * by dropping the singletons while the store lives on, which separates what was only in memory
 * from what was stored. Log lines are collected as well, because several rules concern what may be
 * logged and which background failures must be.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  memoryKeyValueStore,
  registerKeyValueStore,
  type KeyValueStore,
  type StoredValue,
} from '../platform/key_value_store';
import { MyLog } from '../vexa/my_log';
import { QXJsonObject } from '../vexa/qx_json_object';
import { MyCredential } from './my_credential';
import { MySharedPreferences } from './my_shared_preferences';

/**
 * Spelled out here and not imported, so a changed key fails the tests; an app with a different key
 * would no longer find the login it had stored.
 */
const LOGIN_KEY = 'my_credential_login_data_v1';
const ACCOUNT_KEY = 'my_credential_account';
const TOKEN = 'secret-session-token';

let store: KeyValueStore;
let logLines: string[];
let restoreLog: () => void;

/** A new start of the app over the same store. */
function restart(): MyCredential {
  MySharedPreferences.resetForTest();
  // The next credential starts with no login in memory; only check() brings the stored one back.
  MyCredential.resetForTest();
  return MyCredential.instance;
}

const text = (value: string): StoredValue => ({ kind: 'text', value });
const loginReply = () => new QXJsonObject({ accessToken: TOKEN, picPath: 'http://pic.example/' });
/**
 * Lets background work finish: a zero timeout runs after the promise callbacks already queued,
 * which is enough for the in-memory store.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  store = memoryKeyValueStore();
  // The factory reads the variable when called, so it hands out the store of the current test.
  registerKeyValueStore(() => store);
  restart();
  logLines = [];
  restoreLog = MyLog.setSinkForTest({
    // Both levels go into one list, so a search for the token covers info and error lines alike.
    info: (line) => logLines.push(line),
    error: (line) => logLines.push(line),
  });
});

afterEach(() => restoreLog());

describe('MyCredential login state', () => {
  it('starts logged out on an empty store', async () => {
    const credential = MyCredential.instance;
    expect(await credential.check()).toBe(false);
    expect(credential.isLogin).toBe(false);
    expect(credential.loginData).toBeNull();
    expect(credential.accessToken).toBeNull();
  });

  it('login tells listeners, stores the envelope, and a restart is still logged in without telling anyone', async () => {
    const credential = MyCredential.instance;
    const listener = vi.fn();
    credential.addListener(listener);
    expect(await credential.login(loginReply())).toBe(true);
    // Listeners are told before the write is awaited, so they hear of the login whether or not
    // storing it works.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(credential.accessToken).toBe(TOKEN);
    // The expiry of -1 marks a login that does not run out; the test below shows that 0 reads as
    // expired.
    expect(await store.read(LOGIN_KEY)).toEqual(
      text(`{"__1_expire_1__":-1,"data":{"accessToken":"${TOKEN}","picPath":"http://pic.example/"}}`),
    );

    const restarted = restart();
    const restartedListener = vi.fn();
    restarted.addListener(restartedListener);
    expect(await restarted.check()).toBe(true);
    expect(restarted.isLogin).toBe(true);
    expect(restarted.accessToken).toBe(TOKEN);
    expect(restarted.loginData?.getString('picPath')).toBe('http://pic.example/');
    expect(restartedListener).not.toHaveBeenCalled();
  });

  // Being logged in does not depend on the token: login() sets the flag whatever the data holds.
  it('has no access token when the login data lacks one', async () => {
    await MyCredential.instance.login(new QXJsonObject({ picPath: 'p' }));
    expect(MyCredential.instance.isLogin).toBe(true);
    expect(MyCredential.instance.accessToken).toBeNull();
  });

  // These entries can be read but are not accepted, so the lookup gives null without an error, and
  // the removal branch is not entered.
  it.each([
    ['expired', '{"__1_expire_1__":0,"data":{"accessToken":"t"}}'],
    ['not an object', '{"__1_expire_1__":-1,"data":"t"}'],
  ])('reads a stored login that is %s as logged out and leaves it', async (_name, stored) => {
    await store.write(LOGIN_KEY, text(stored));
    expect(await MyCredential.instance.check()).toBe(false);
    expect(MyCredential.instance.accessToken).toBeNull();
    expect(await store.read(LOGIN_KEY)).toEqual(text(stored));
  });

  // Here the lookup throws a TypeError or SyntaxError, which check() answers by removing the
  // entry; otherwise the same error would meet every start.
  it.each<[string, StoredValue]>([
    ['text that is not JSON', text(`{"__1_expire_1__":-1,"data":{"accessToken":"${TOKEN}"`)],
    ['a value of another type', { kind: 'bool', value: true }],
    ['an expiry that is not a number', text(`{"__1_expire_1__":"never","data":{"accessToken":"${TOKEN}"}}`)],
  ])('starts logged out over a stored login holding %s, and removes it', async (_name, stored) => {
    await store.write(LOGIN_KEY, stored);
    expect(await MyCredential.instance.check()).toBe(false);
    expect(MyCredential.instance.isLogin).toBe(false);
    expect(await store.read(LOGIN_KEY)).toBeNull();
    // The truncated JSON contains the token, and a parser's message may quote its input, so only
    // the error's name may reach the log.
    expect(logLines.join('\n')).not.toContain(TOKEN);
    expect(await restart().check()).toBe(false);
  });

  // A plain Error says nothing about the entry itself, so it is passed on; removing the login here
  // would log the user out over a passing store failure.
  it('fails check when the store itself fails, and keeps the stored login', async () => {
    await store.write(LOGIN_KEY, text('{"__1_expire_1__":-1,"data":{}}'));
    const remove = vi.fn(store.remove);
    // The changed store keeps the other operations of the real one. A restart has to follow, so
    // that new singletons pick it up.
    registerKeyValueStore(() => ({ ...store, read: () => Promise.reject(new Error('store down')), remove }));
    await expect(restart().check()).rejects.toThrow('store down');
    expect(remove).not.toHaveBeenCalled();
  });

  it('keeps the session in memory when storing the login fails', async () => {
    registerKeyValueStore(() => ({ ...store, write: () => Promise.reject(new Error('disk full')) }));
    const credential = restart();
    expect(await credential.login(loginReply())).toBe(false);
    expect(credential.isLogin).toBe(true);
    expect(credential.accessToken).toBe(TOKEN);
  });

  it('logout ends the session at once and removes only the stored login, in the background', async () => {
    const credential = MyCredential.instance;
    const hook = vi.fn();
    credential.onTokenInvalid = hook;
    await credential.login(loginReply());
    await credential.keepAccount('buyer01');
    const seen: (string | null)[] = [];
    // Reads the token at the moment of the call, which shows that the session is already cleared
    // when listeners run.
    credential.addListener(() => seen.push(credential.accessToken));

    credential.logout();
    expect(seen).toEqual([null]);
    expect(credential.isLogin).toBe(false);
    // logout() returns without waiting for the removal, so the store may be checked only after
    // this.
    await tick();
    expect(await store.read(LOGIN_KEY)).toBeNull();
    expect(await store.read(ACCOUNT_KEY)).toEqual(text('buyer01'));
    // The hook belongs to the running app and not to the session, so logging out leaves it
    // installed.
    expect(credential.onTokenInvalid).toBe(hook);
    expect(await restart().check()).toBe(false);
  });

  // The removal starts before listeners are told, and one listener's error is logged without
  // stopping the next.
  it('logout removes the stored login even when a listener throws', async () => {
    const credential = MyCredential.instance;
    await credential.login(loginReply());
    const later = vi.fn();
    credential.addListener(() => {
      throw new Error('probe broke');
    });
    credential.addListener(later);

    expect(() => credential.logout()).not.toThrow();
    expect(later).toHaveBeenCalledTimes(1);
    await tick();
    expect(await store.read(LOGIN_KEY)).toBeNull();
    expect(logLines).toEqual(['a listener failed: Error: probe broke']);
  });
});

describe('MyCredential account', () => {
  it('is "" until kept, then survives a restart', async () => {
    expect(await MyCredential.instance.getAccount()).toBe('');
    expect(await MyCredential.instance.keepAccount('13800000000')).toBe(true);
    expect(await restart().getAccount()).toBe('13800000000');
  });
});

describe('MyCredential token-invalid hook', () => {
  it('does nothing while no hook is installed', async () => {
    await expect(MyCredential.instance.triggerTokenInvalid()).resolves.toBeUndefined();
  });

  // The promise stays pending through both calls, so a trigger that awaited the hook would hang
  // here.
  it('calls the hook once per call without waiting for it', async () => {
    let finish: () => void = () => {};
    const hook = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    MyCredential.instance.onTokenInvalid = hook;
    await MyCredential.instance.triggerTokenInvalid();
    expect(hook).toHaveBeenCalledTimes(1);
    await MyCredential.instance.triggerTokenInvalid();
    expect(hook).toHaveBeenCalledTimes(2);
    finish();
  });

  // triggerTokenInvalid() has already resolved when the hook's rejection is handled, hence the
  // tick before the log is read.
  it('logs a hook that fails later instead of leaving the rejection unhandled', async () => {
    MyCredential.instance.onTokenInvalid = () => Promise.reject(new Error('router gone'));
    await MyCredential.instance.triggerTokenInvalid();
    await tick();
    expect(logLines).toEqual(['token-invalid hook failed Error: router gone']);
  });
});
