/*
 * Checks that the start page's watch on the credential logs the chat service out when a change
 * leaves nobody logged in, and that it can be stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore, registerKeyValueStore } from '../../platform/key_value_store';
import { MyImService } from '../../service/im/my_im_service';
import { MyCredential } from '../../service/my_credential';
import { MySharedPreferences } from '../../service/my_shared_preferences';
import { QXJsonObject } from '../../vexa/qx_json_object';
import { watchMyCredentialChanged } from './splash_startup';

beforeEach(() => {
  registerKeyValueStore(memoryKeyValueStore);
  MySharedPreferences.resetForTest();
  MyCredential.resetForTest();
  MyImService.resetForTest();
});
afterEach(() => vi.restoreAllMocks());

describe('the start page and the chat service', () => {
  it('logs chat out on every change that leaves nobody logged in, and only then', async () => {
    // Replaces the real chat logout, so calls are counted and nothing is sent.
    const chatLogout = vi.spyOn(MyImService.instance, 'logout').mockResolvedValue();
    const stop = watchMyCredentialChanged();
    const credential = MyCredential.instance;
    await credential.login(new QXJsonObject({ accessToken: 't' }));
    // The login is a change as well, but it leaves someone logged in, so chat stays untouched.
    expect(chatLogout).not.toHaveBeenCalled();
    credential.logout();
    expect(chatLogout).toHaveBeenCalledTimes(1);
    // Once the watch is stopped, a further logout leaves the count at 1.
    stop();
    credential.logout();
    expect(chatLogout).toHaveBeenCalledTimes(1);
  });
});
