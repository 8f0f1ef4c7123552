/*
 * Drives the push plugin from both ends of the "vexa_ali_push" channel: init and getDeviceId go
 * out to a fake native side, while deliverPush plays native calls back towards the listener given
 * to init. Channels, the plugin's static state and the platform are reset before each test,
 * because the plugin keeps its handler flag and listener across calls. Further groups check how
 * "extra", title and summary are read, how settings become configuration maps, and how the browser
 * push layer answers in place of the fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  registerChannelImplementation,
  resetChannelsForTest,
} from '../platform/method_channel';
import { Device } from '../platform/device';
import { createPushChannel, deliverPush, type PushCallbackMethod } from '../platform/web/push_channel';
import { QXAliPushAndroidConfig, QXAliPushIosConfig } from './qx_ali_push_config';
import { QXVexaAliPush } from './qx_vexa_ali_push';
import type { QXVexaListener } from './qx_vexa_listener';
import { QXVexaMessage, QXVexaNotification, QXVexaNotificationReceivedInApp } from './qx_vexa_payloads';
import { pushConfigsFromSettings } from './push_configs';

/**
 * A name with its payload, used in both directions: a method and its arguments sent to the native
 * side, or a callback and what it received.
 */
type Call = [string, unknown];

/**
 * All six callbacks push into one array, so calls shows the order across callbacks as well as the
 * payloads. The payload is stored as received, not copied, which lets tests check its class and
 * identity.
 */
function recordingListener(): { listener: QXVexaListener; calls: Call[] } {
  const calls: Call[] = [];
  const record =
    (name: string) =>
    (payload: unknown): void => {
      calls.push([name, payload]);
    };
  return {
    calls,
    listener: {
      onNotification: record('onNotification'),
      onNotificationReceivedInApp: record('onNotificationReceivedInApp'),
      onMessage: record('onMessage'),
      onNotificationOpened: record('onNotificationOpened'),
      onNotificationRemoved: record('onNotificationRemoved'),
      onNotificationClickedWithNoAction: record('onNotificationClickedWithNoAction'),
    },
  };
}

/** A native side that records what the app sends and answers "init" with `initReply`. */
function fakeNative(initReply: unknown = { data: 'registered', message: 'ok' }): Call[] {
  const sent: Call[] = [];
  registerChannelImplementation('vexa_ali_push', async (method, args) => {
    sent.push([method, args]);
    if (method === 'init') return initReply;
    if (method === 'getDeviceId') return 'device-1';
    // Methods other than the two above reject, so an unexpected call from the app surfaces as a
    // failure.
    throw new PlatformException('-2', 'unknown');
  });
  return sent;
}

const android = () =>
  new QXAliPushAndroidConfig('123456789', 'a'.repeat(32), '1', 'channel name', 'channel desc')
    .huawei('111111111')
    .xiaomi('2882303761500000000', '')
    .oppo('b'.repeat(32), 'c'.repeat(32))
    .vivo('222222222', '');
const ios = () => new QXAliPushIosConfig('987654321', 'd'.repeat(32));

beforeEach(() => {
  resetChannelsForTest();
  // The handler flag is static and outlives a test. Left true, it would make the next init skip
  // installing its handler, and the test that counts installations would see none.
  QXVexaAliPush.resetForTest();
  Device.setPlatform('ios');
});
afterEach(() => {
  // One test switches to Android and another spies on the MethodChannel prototype; both changes
  // are shared state and are undone here.
  Device.setPlatform('ios');
  vi.restoreAllMocks();
});

describe('QXVexaAliPush.init', () => {
  it('sends the iOS map off Android and the Android map with its vendors in order on Android', async () => {
    const sent = fakeNative();
    await QXVexaAliPush.init(android(), ios(), recordingListener().listener);
    expect(sent).toEqual([['init', { appKey: '987654321', appSecret: 'd'.repeat(32) }]]);

    Device.setPlatform('android');
    await QXVexaAliPush.init(android(), ios(), recordingListener().listener);
    // The recorder keeps both inits, so index 1 is the Android call and its second member is the
    // map that was sent.
    const map = sent[1][1] as Record<string, unknown>;
    // Comparing the key list as an array checks the order of the members, which the object
    // comparison below does not look at.
    expect(Object.keys(map)).toEqual([
      'appKey',
      'appSecret',
      'channelId',
      'channelName',
      'channelDesc',
      'huawei',
      'xiaomi',
      'oppo',
      'vivo',
    ]);
    expect(map).toMatchObject({
      channelId: '1',
      huawei: { appId: '111111111' },
      xiaomi: { appId: '2882303761500000000', appKey: '' },
      oppo: { appKey: 'b'.repeat(32), appSecret: 'c'.repeat(32) },
      vivo: { appId: '222222222', appKey: '' },
    });
  });

  it('gives a result over a map reply and none for an empty reply', async () => {
    fakeNative({ data: { id: 7 }, message: '注册成功' });
    const result = await QXVexaAliPush.init(android(), ios(), recordingListener().listener);
    expect(result?.data).toEqual({ id: 7 });
    expect(result?.message).toBe('注册成功');

    resetChannelsForTest();
    // An explicit null gets through to the fake, because a default parameter value replaces only
    // undefined. init then finds no map in the reply and resolves to null.
    fakeNative(null);
    expect(await QXVexaAliPush.init(android(), ios(), recordingListener().listener)).toBeNull();
  });

  it('installs the handler once, sends "init" each time and hands later calls to the newest listener', async () => {
    const sent = fakeNative();
    // The plugin's channel is private to its module, so the spy goes on the prototype. It still
    // calls the real method, which the delivery below depends on. The handler removal done by
    // resetForTest ran before the spy existed and is not counted.
    const install = vi.spyOn(MethodChannel.prototype, 'setMethodCallHandler');
    const first = recordingListener();
    const second = recordingListener();
    await QXVexaAliPush.init(android(), ios(), first.listener);
    await QXVexaAliPush.init(android(), ios(), second.listener);
    // The handler from the first init is still the installed one; it looks the listener up at each
    // call, so this removal reaches second and not first.
    await deliverPush('onNotificationRemoved', 'n-1');

    expect(sent.map(([method]) => method)).toEqual(['init', 'init']);
    expect(install).toHaveBeenCalledTimes(1);
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([['onNotificationRemoved', 'n-1']]);
  });

  it('fails when the native side fails "init" or "getDeviceId"', async () => {
    // This implementation fails for whatever method it is asked, so it serves both expectations
    // below.
    registerChannelImplementation('vexa_ali_push', async () => {
      throw new PlatformException('-1', 'no push service');
    });
    await expect(QXVexaAliPush.init(android(), ios(), recordingListener().listener)).rejects.toThrow(
      'no push service',
    );
    await expect(QXVexaAliPush.getDeviceId()).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('calls from the native side', () => {
  it('find no handler before the first init, so no callback runs', async () => {
    fakeNative();
    const { listener, calls } = recordingListener();
    // A push that arrives now is refused, not kept for later: after init, calls holds one entry,
    // from the second delivery alone.
    await expect(deliverPush('onNotification', { title: 't' })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await QXVexaAliPush.init(android(), ios(), listener);
    await deliverPush('onNotification', { title: 't' });
    expect(calls.map(([name]) => name)).toEqual(['onNotification']);
  });

  it('reach the callback of their name with the payload of their kind, and reply with nothing', async () => {
    fakeNative();
    const { listener, calls } = recordingListener();
    await QXVexaAliPush.init(android(), ios(), listener);
    const notice = { title: '标题', summary: '摘要', extra: { noticeType: 'voq_sale' } };
    // Each row holds the native method, its argument and the payload class expected at the
    // callback. Removal is tested apart from these because its argument is a text, not a map.
    const cases: [PushCallbackMethod, unknown, new (map: Record<string, unknown>) => object][] = [
      ['onNotification', notice, QXVexaNotification],
      ['onNotificationReceivedInApp', notice, QXVexaNotificationReceivedInApp],
      ['onMessage', { content: 'silent' }, QXVexaMessage],
      ['onNotificationOpened', notice, QXVexaNotification],
      ['onNotificationClickedWithNoAction', notice, QXVexaNotification],
    ];
    // Deliveries are awaited one at a time, so the recorded order can be compared with the order
    // of the rows.
    for (const [method, args] of cases) expect(await deliverPush(method, args)).toBeNull();
    // The surrounding spaces show that the id is handed on untrimmed.
    expect(await deliverPush('onNotificationRemoved', ' id 42 ')).toBeNull();

    expect(calls.map(([name]) => name)).toEqual([...cases.map(([m]) => m), 'onNotificationRemoved']);
    cases.forEach(([, args, kind], i) => {
      expect(calls[i][1]).toBeInstanceOf(kind);
      // toBe asks for the very same object: the payload wraps the native argument without copying
      // it.
      expect((calls[i][1] as { map: unknown }).map).toBe(args);
    });
    // The five map rows take indexes 0 to 4, so the removal is at 5.
    expect(calls[5][1]).toBe(' id 42 ');
  });

  it('of an unknown method are ignored; an argument of the wrong kind fails back to the native side', async () => {
    fakeNative();
    const { listener, calls } = recordingListener();
    await QXVexaAliPush.init(android(), ios(), listener);
    // The cast lets a name outside the declared methods through the type check. The dispatch table
    // has no entry of that name, so the reply is null and no error is raised.
    expect(await deliverPush('onSomethingElse' as PushCallbackMethod, {})).toBeNull();
    await expect(deliverPush('onNotification', 'not a map')).rejects.toBeInstanceOf(TypeError);
    // A list is an object to typeof, so it takes the separate array check in isPushMap to turn it
    // down.
    await expect(deliverPush('onMessage', ['list'])).rejects.toBeInstanceOf(TypeError);
    await expect(deliverPush('onNotificationRemoved', 42)).rejects.toBeInstanceOf(TypeError);
    // The argument is checked before the callback is called, so a rejected delivery leaves no
    // trace in the listener.
    expect(calls).toEqual([]);
  });
});

describe('QXVexaNotification', () => {
  // The rows follow the branches of readExtra. For example '[1,2]' parses without error but is not
  // a map, so it gives {}, while the cut-off text makes JSON.parse throw and gives {} from the
  // catch.
  it.each([
    ['a map', { noticeType: 'bepartner_pay' }, { noticeType: 'bepartner_pay' }],
    [
      'JSON text of a map',
      '{"noticeType":"merchant_authentication","url":"/home"}',
      {
        noticeType: 'merchant_authentication',
        url: '/home',
      },
    ],
    ['JSON text of a list', '[1,2]', {}],
    ['malformed text', '{"noticeType":', {}],
    ['absent', undefined, {}],
    ['a number', 12, {}],
  ])('reads "extra" given as %s', (_kind, extra, expected) => {
    expect(new QXVexaNotification({ extra }).extra).toEqual(expected);
  });

  it('works "extra" out once and keeps it', () => {
    const notification = new QXVexaNotification({ extra: '{"a":1}' });
    // Compares identity, not content: without the kept value, each read would parse the text again
    // and return a different object.
    expect(notification.extra).toBe(notification.extra);
  });

  it('reads a missing or non-text title and summary as "" so the handler still runs', async () => {
    fakeNative();
    const seen: string[] = [];
    const { listener } = recordingListener();
    // Replaces the recording callback before init. Each push is joined as title|summary|extra, so
    // an empty text shows up as nothing between the bars.
    listener.onNotification = (n) => seen.push(`${n.title}|${n.summary}|${JSON.stringify(n.extra)}`);
    await QXVexaAliPush.init(android(), ios(), listener);
    await deliverPush('onNotification', { extra: { noticeType: 'x' } });
    await deliverPush('onNotification', { title: null, summary: { nested: true } });
    await deliverPush('onNotification', { title: 5, summary: 'ok' });
    // Traced through readText: a missing, null or object member becomes "", while the number 5
    // becomes the text "5". A missing "extra" prints as {}.
    expect(seen).toEqual(['||{"noticeType":"x"}', '||{}', '5|ok|{}']);
  });
});

describe('push configurations from the settings', () => {
  it('fill the maps from the keys, with the fixed channel texts and the four vendors', () => {
    // Every key has a different value, so two swapped arguments would show up in the maps below.
    const keys = {
      iosAppKey: 'ik',
      iosAppSecret: 'is',
      androidAppKey: 'ak',
      androidAppSecret: 'as',
      huaweiAppId: 'h',
      xiaomiAppId: 'xi',
      xiaomiAppKey: 'xk',
      oppoAppKey: 'ok',
      oppoAppSecret: 'os',
      vivoAppId: 'vi',
      vivoAppKey: 'vk',
    };
    const { android: a, ios: i } = pushConfigsFromSettings(keys);
    expect(i.map).toEqual({ appKey: 'ik', appSecret: 'is' });
    // Comparing the JSON text pins the order of the members as well as their values, with the
    // vendors after the five plain members.
    expect(JSON.stringify(a.map)).toBe(
      '{"appKey":"ak","appSecret":"as","channelId":"1","channelName":"channel name","channelDesc":"channel desc",' +
        '"huawei":{"appId":"h"},"xiaomi":{"appId":"xi","appKey":"xk"},"oppo":{"appKey":"ok","appSecret":"os"},' +
        '"vivo":{"appId":"vi","appKey":"vk"}}',
    );
  });
});

describe('the browser push layer', () => {
  it('answers init and the device id with one id kept in its store, and delivers pushes to the app', async () => {
    const stored: string[] = [];
    // An in-memory store: read gives the first id written, or null while there is none. Each write
    // adds an entry, so a second write would be visible in stored.
    const store = { read: () => stored[0] ?? null, write: (id: string) => void stored.push(id) };
    registerChannelImplementation('vexa_ali_push', createPushChannel(store));
    const { listener, calls } = recordingListener();

    const result = await QXVexaAliPush.init(android(), ios(), listener);
    const id = await QXVexaAliPush.getDeviceId();
    expect(id).toMatch(/^web-[0-9a-f]{32}$/);
    expect(result?.data).toBe(id);
    // Holding exactly one entry proves that init and getDeviceId together wrote the id once and
    // shared it.
    expect(stored).toEqual([id]);

    // A second channel over the same store must answer with the first id, which shows that the id
    // comes from the store and not from the channel object.
    registerChannelImplementation('vexa_ali_push', createPushChannel(store));
    expect(await QXVexaAliPush.getDeviceId()).toBe(id);

    await deliverPush('onNotificationOpened', { title: '订单', extra: '{"url":"/uc/buyOrder"}' });
    // "extra" was delivered as JSON text and is decoded when the getter is read here.
    expect((calls[0][1] as QXVexaNotification).extra).toEqual({ url: '/uc/buyOrder' });
  });
});
