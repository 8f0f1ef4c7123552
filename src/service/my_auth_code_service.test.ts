/*
 * Checks the SMS code cool-down through real requests to a test server, with the clock set by
 * hand. The server runs for the whole file, while each test gets its own key-value store, a log of
 * request paths emptied beforehand and fresh service instances. A restart discards the instances
 * but leaves the store, so whatever survives it must have been read back from there.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/api_error';
import { ApiMessageError } from '../api/api_message_error';
import { memoryKeyValueStore, registerKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { MyAuthCodeService } from './my_auth_code_service';
import { MyCredential } from './my_credential';
import { MySharedPreferences } from './my_shared_preferences';
import { startTestRoad, type TestRoad } from '../api/test_road.fixture';

const SEND = '/base/sendVerificationCode';
const START = new Date('2026-03-01T10:00:00+08:00');

let road: TestRoad;
let store: KeyValueStore;

beforeAll(async () => {
  road = await startTestRoad();
});
afterAll(() => road.close());
beforeEach(() => {
  // Only Date is faked. The requests to the test server need working timers, which a full fake
  // would freeze.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  store = memoryKeyValueStore();
  registerKeyValueStore(() => store);
  // Comes after the new store is registered, so that no instance goes on using the previous test's
  // store.
  restart();
  MyCredential.resetForTest();
  delete road.server.state.smsCodes;
  road.paths.length = 0;
});
afterEach(() => vi.useRealTimers());

/** A new process: fresh instances over the same stored preferences. */
function restart(): void {
  MyAuthCodeService.resetForTest();
  MySharedPreferences.resetForTest();
}

const service = () => MyAuthCodeService.instance;
/**
 * Counts from START, not from the current fake time: later(60) after later(59) moves on by one
 * second, and a negative value goes back before START.
 */
const later = (seconds: number) => vi.setSystemTime(START.getTime() + seconds * 1000);

async function codeSentTo(phone: string, type: string): Promise<unknown> {
  const reply = await fetch(`${road.server.url}/corvel/mapi/__test/sms/lastCode?phone=${phone}&type=${type}`);
  return ((await reply.json()) as { result: unknown }).result;
}

describe('MyAuthCodeService', () => {
  it('sends the phone and purpose, then refuses any phone or purpose for 60 seconds without asking', async () => {
    expect(await service().getCountDownInSec()).toBe(0);
    expect(await service().sendAuthCode('13800000001', '0')).toBe(true);
    expect(await codeSentTo('13800000001', '0')).toEqual({ code: expect.stringMatching(/^\d{6}$/) });
    expect(await service().getCountDownInSec()).toBe(60);

    // The stored end is START + 60, so 60 - 59 = 1 second is left and both sends must still fail.
    later(59);
    for (const [phone, type] of [
      ['13800000001', '0'],
      ['13900000002', '3'],
    ]) {
      const sending = service().sendAuthCode(phone, type);
      await expect(sending).rejects.toThrow(new ApiMessageError('请等待倒计时结束'));
    }
    // The single entry is the first send; both refusals were thrown before a request was made.
    expect(road.paths).toEqual([SEND]);

    // The end itself is already free: 60 - 60 = 0, and only a count above 0 refuses.
    later(60);
    expect(await service().getCountDownInSec()).toBe(0);
    expect(await service().sendAuthCode('13900000002', '1')).toBe(true);
  });

  it('keeps the cool-down across a restart, and follows the device clock', async () => {
    await service().sendAuthCode('13800000001', '1');
    later(20);
    restart();
    expect(await service().getCountDownInSec()).toBe(40);
    // With the clock 30 seconds before START, the same stored end gives 60 + 30 = 90; the count is
    // not capped at 60.
    later(-30);
    expect(await service().getCountDownInSec()).toBe(90);
  });

  it.each([
    [
      'the server refuses',
      () => service().sendAuthCode('12345', '0'),
      new ApiMessageError('请输入正确的手机号码'),
    ],
    [
      'the request does not get through',
      () => (road.failOnce(SEND), service().sendAuthCode('13800000001', '0')),
      expect.any(ApiError),
    ],
  ])('starts no cool-down when %s', async (_, send, error) => {
    await expect(send()).rejects.toEqual(error);
    expect(await service().getCountDownInSec()).toBe(0);
    // The failure applies to one request only, so an immediate retry goes through unless a
    // cool-down was stored.
    expect(await service().sendAuthCode('13800000001', '2')).toBe(true);
  });
});
