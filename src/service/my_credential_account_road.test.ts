import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../../devserver/sessions';
import { MerchantAuthStatusEnum } from '../model/merchant_auth_status_enum';
import { MerchantUpdateStatusEnum } from '../model/merchant_update_status_enum';
import { memoryKeyValueStore, registerKeyValueStore } from '../platform/key_value_store';
import { MyLog } from '../vexa/my_log';
import { QXJsonObject } from '../vexa/qx_json_object';
import { MyCredential } from './my_credential';
import { MySharedPreferences } from './my_shared_preferences';
import { startTestRoad, type TestRoad } from '../api/test_road.fixture';

let road: TestRoad;
let restoreLog: () => void;

beforeAll(async () => {
  road = await startTestRoad();
  restoreLog = MyLog.setSinkForTest({ info: () => {}, error: () => {} });
});
afterAll(async () => {
  restoreLog();
  await road.close();
});

/** A new start of the app over the same store, logged in to the given session. */
function startAs(token: string): MyCredential {
  MySharedPreferences.resetForTest();
  MyCredential.resetForTest();
  MyCredential.instance.loginData = new QXJsonObject({ accessToken: token });
  return MyCredential.instance;
}

/** Changes the session's account on the stand-in backend, as an end-to-end test would. */
async function seed(token: string, parts: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${road.server.url}/corvel/mapi/__test/account`, {
    method: 'POST',
    body: JSON.stringify({ token, ...parts }),
  });
  expect(await reply.json()).toMatchObject({ success: true });
}

async function refreshAll(credential: MyCredential): Promise<boolean[]> {
  return [
    await credential.refreshUserInfo(),
    await credential.refreshBalance(),
    await credential.refreshTransferSetting(),
    await credential.refreshMerchantTransferSetting(),
    await credential.refreshMerchantStatus(),
  ];
}

beforeEach(() => {
  const store = memoryKeyValueStore();
  registerKeyValueStore(() => store);
});

describe('the account state against the stand-in backend', () => {
  it('refreshes every part from the session, keeps it over failing replies, and restores the profile offline', async () => {
    const token = createSession(road.server.state).token;
    await seed(token, {
      userInfo: { code: 'M7', type: '1', zorvanMname: '栖澜茶行' },
      merchantStatus: { zorvanAccreditation: 'S', zorvanUpdateState: 'F', zorvanMecheckdepict: '待复核' },
    });
    const credential = startAs(token);
    expect(await refreshAll(credential)).toEqual([true, true, true, true, true]);
    expect([credential.userInfo?.code, credential.userInfo?.isMerchant]).toEqual(['M7', true]);
    expect(credential.balance?.cashWallet).toBe(306.78);
    expect(credential.transferSetting?.unionPaymentMaxRatio).toBe(30);
    expect(credential.merchantTradeSetting?.zorvanMprecVoq).toBe(10000);
    expect([credential.merchantAuthStatus, credential.merchantUpdateStatus]).toEqual([
      MerchantAuthStatusEnum.CHECKING,
      MerchantUpdateStatusEnum.FAILED,
    ]);
    expect(credential.merchantStatus?.zorvanMecheckdepict).toBe('待复核');

    await seed(token, {
      userInfo: { code: 'INTRUDER' },
      balance: { cashBalance: 0 },
      failing: ['/user/getUserInfo', '/trade/getBalanceInfo', '/merchant/getMerchantAccreditation'],
    });
    const balance = credential.balance;
    expect(await refreshAll(credential)).toEqual([false, true, true, true, false]);
    road.failOnce('/trade/getBalanceInfo');
    expect(await credential.refreshBalance()).toBe(true);
    expect([credential.userInfo?.code, credential.balance]).toEqual(['M7', balance]);
    expect(credential.merchantAuthStatus).toBe(MerchantAuthStatusEnum.CHECKING);

    const restarted = startAs(token);
    expect(await restarted.refreshUserInfo()).toBe(false);
    expect(restarted.userInfo?.code).toBe('M7');
  });

  it('gives each session its own account', async () => {
    const first = createSession(road.server.state).token;
    const second = createSession(road.server.state).token;
    await seed(first, { userInfo: { code: 'FIRST' } });
    expect(await startAs(second).refreshUserInfo()).toBe(true);
    expect(MyCredential.instance.userInfo?.code).toBe('U20231001');
  });
});
