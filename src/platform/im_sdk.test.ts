/*
 * Checks the lazily registered chat SDK through the same registry the app uses. Each case
 * registers a loader, takes the current SDK and calls it, so calls pass through the lazy wrapper
 * to a small fake. The registration is module-wide state, so its remover is kept and run after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  currentImSdk,
  ImSdkError,
  ImSdkErrorCode,
  registerLazyImSdk,
  type ImMessage,
  type ImOptions,
  type ImSdk,
} from './im_sdk';

let remove: () => void = () => {};
afterEach(() => remove());

/** The SDK's side as far as these cases look: a login, and a send that marks the message at once. */
function fakeSdk(): ImSdk {
  let user = '';
  const sdk: Partial<ImSdk> = {
    init: async () => {},
    login: async (userName) => {
      // An empty name is the one login refused, which lets a case see the SDK's own error come
      // through the wrapper.
      if (userName === '') throw new ImSdkError(ImSdkErrorCode.authenticationFailed, 'Wrong user');
      user = userName;
    },
    createTxtSendMessage: (to, content) =>
      ({ from: user, to, status: 'created', body: { type: 'txt', content } }) as ImMessage,
    sendMessage: async (message) => {
      // Runs before any await, so the caller's own object changes during the call itself.
      message.status = 'progress';
      return message;
    },
  };
  return sdk as ImSdk;
}

const options = { appKey: 'corvel#app' } as ImOptions;

describe('a chat SDK registered lazily', () => {
  it('loads at the first call that may wait, once, and answers as the SDK does', async () => {
    const load = vi.fn(async () => fakeSdk());
    remove = registerLazyImSdk(load);
    expect(load).not.toHaveBeenCalled();

    const sdk = currentImSdk();
    // Both calls start before the load has finished, so a single load must serve the two.
    await Promise.all([sdk.init(options), sdk.init(options)]);
    await expect(sdk.login('', 'x')).rejects.toMatchObject({ code: ImSdkErrorCode.authenticationFailed });
    await sdk.login('WJ3002', 'x');
    expect(sdk.createTxtSendMessage('WJ4100', '在吗')).toMatchObject({ from: 'WJ3002', to: 'WJ4100' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once loaded, reaches the SDK within the call, as a send that marks its message shows', async () => {
    remove = registerLazyImSdk(async () => fakeSdk());
    const sdk = currentImSdk();
    await sdk.init(options);
    const message = sdk.createTxtSendMessage('WJ4100', '在吗');
    // Deliberately not awaited: a wrapper that still went through a promise here would leave the
    // status at "created" on the next line.
    void sdk.sendMessage(message);
    expect(message.status).toBe('progress');
  });

  it('before loading, fails a call that must answer at once as with no SDK installed', () => {
    remove = registerLazyImSdk(async () => fakeSdk());
    expect(() => currentImSdk().addChatListener({})).toThrow(
      expect.objectContaining({ code: ImSdkErrorCode.notInitialized }),
    );
  });

  it('fails the call whose load failed and loads again at the next call', async () => {
    const lost = new TypeError('Failed to fetch dynamically imported module');
    // The one-time rejection is used up by the first load; later loads get the implementation set
    // below.
    const load = vi.fn<() => Promise<ImSdk>>().mockRejectedValueOnce(lost);
    load.mockImplementation(async () => fakeSdk());
    remove = registerLazyImSdk(load);

    await expect(currentImSdk().init(options)).rejects.toBe(lost);
    await expect(currentImSdk().init(options)).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
