/*
 * The share service runs here against three substitutes: a handler on the share SDK channel, a
 * local picture server and a temporary directory in memory. A test sets `answer` to choose what
 * the SDK does, shares through the service, and then reads `sent`, `server.seen` and `logs` to see
 * what went out and what was recorded. The service, channel, directory and log are renewed for
 * every test, while the picture server is started once and used by them all.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Device } from '../platform/device';
import {
  PlatformException,
  registerChannelImplementation,
  resetChannelsForTest,
} from '../platform/method_channel';
import { Settings } from '../platform/settings';
import { SHARE_SDK_CHANNEL, ShareSdkPlatform, type ShareMessage } from '../platform/share_sdk';
import {
  memoryTemporaryDirectory,
  registerTemporaryDirectory,
  type TemporaryDirectory,
} from '../platform/temporary_directory';
import { MyLog } from '../vexa/my_log';
import {
  hasPictureExtension,
  MyShareService,
  ShareFailure,
  thumbnailAddress,
  type MySharePlatform,
} from './my_share_service';
import { closedAddress, PNG_BYTES, startPictureServer, type PictureServer } from './test_picture_server';

/**
 * What the SDK channel does with a call: `reply` is returned to the caller, `raise` is thrown at
 * it.
 */
type Answer = { reply: unknown } | { raise: Error };

let sent: { method: string; args: unknown }[];
let answer: Answer;
let logs: string[];
let restoreLog: () => void;
let dir: TemporaryDirectory;
let server: PictureServer;

beforeAll(async () => {
  server = await startPictureServer();
  server.serve('/goods/1.png', { status: 200, contentType: 'image/png', body: PNG_BYTES });
});
afterAll(() => server.close());

beforeEach(() => {
  MyShareService.resetForTest();
  sent = [];
  answer = { reply: { code: 'success', message: null } };
  logs = [];
  restoreLog = MyLog.setSinkForTest({ info: (l) => logs.push(l), error: (l) => logs.push(l) });
  dir = memoryTemporaryDirectory();
  registerTemporaryDirectory(() => dir);
  // Emptied in place because the server outlives the single test; requests of an earlier test
  // would otherwise show up in the next one's checks.
  server.seen.length = 0;
  registerChannelImplementation(SHARE_SDK_CHANNEL, async (method, args) => {
    // Recorded before the answer is chosen, so a call that is made to fail still appears in
    // `sent`.
    sent.push({ method, args });
    if ('raise' in answer) throw answer.raise;
    return answer.reply;
  });
});
afterEach(() => {
  restoreLog();
  resetChannelsForTest();
  // The set-up tests switch the platform to Android, and this puts it back for whatever runs next.
  Device.setPlatform('ios');
});

const service = () => MyShareService.instance;
const target = (label: string): MySharePlatform => service().platforms.find((p) => p.label === label)!;
/**
 * Set-up calls use the same channel, so they are filtered out here and the tests see just what was
 * shared.
 */
const messages = () => sent.filter((s) => s.method === 'shareMessage').map((s) => s.args as ShareMessage);

describe('the share targets', () => {
  it('are WeChat chat, the timeline, Weibo and QQ, in this order, with their icons', () => {
    expect(service().platforms.map((p) => [p.label, p.platform, p.icon.assetName])).toEqual([
      ['微信', ShareSdkPlatform.wechatSession, 'assets/images/icon_share_wechat.png'],
      ['朋友圈', ShareSdkPlatform.wechatTimeline, 'assets/images/icon_share_moments.png'],
      ['微博', ShareSdkPlatform.sinaWeibo, 'assets/images/icon_share_weibo.png'],
      ['QQ', ShareSdkPlatform.qq, 'assets/images/icon_share_QQ.png'],
    ]);
  });
});

describe('the answers of the target app', () => {
  const sdkError = new PlatformException('-1', 'SDK not set up');
  // The failure text per target ("other": every target not named); absent: the share completes.
  const answers: [string, string, string | null, Record<string, string | null>][] = [
    ['success', 'success', null, {}],
    ['cancel', 'cancel', 'user cancelled', { QQ: null, other: '取消分享' }],
    ['fail with a message', 'fail', '未安装微信', { other: '未安装微信' }],
    ['fail without a message', 'fail', null, { other: '分享发生未知错误' }],
    ['fail with an empty message', 'fail', '', { other: '分享发生未知错误' }],
  ];
  // Four targets times five answers gives twenty cases, each with the failure text expected of
  // that target.
  const cases = ['微信', '朋友圈', '微博', 'QQ'].flatMap((label) =>
    answers.map(([name, code, message, failures]) => {
      // The test is for the key, not its value, because null is a meaningful entry: for a cancel,
      // QQ is listed with null and so completes, while 微信 is not listed and takes "取消分享". With
      // `{}` both lookups find nothing and the result is null, a completed share.
      const failure = label in failures ? failures[label] : (failures.other ?? null);
      return { label, name, code, message, failure };
    }),
  );

  it.each(cases)('$label, $name', async ({ label, code, message, failure }) => {
    answer = { reply: { code, message } };
    const shared = service().shareImage({ path: '/tmp/p.jpg' }, target(label));
    if (failure === null) await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toEqual(new ShareFailure(failure));
    // The callback line is logged before the code is examined, so it appears for failures too. A
    // null message becomes empty text and leaves the space after the code: "分享回调：success ".
    expect(logs).toEqual([`分享回调：${code} ${message ?? ''}`]);
  });

  it.each(['微信', '朋友圈', '微博', 'QQ'])('%s, the SDK call raises: that error, logged', async (label) => {
    answer = { raise: sdkError };
    const failure = await service()
      .shareImage({ path: '/tmp/p.jpg' }, target(label))
      .catch((e: unknown) => e);
    // The caller must get the very error object that was raised, not a `ShareFailure` wrapped
    // around it, which would present an SDK fault as an answer of the target app.
    expect(failure).toBe(sdkError);
    expect(failure).not.toBeInstanceOf(ShareFailure);
    // One line is expected, since the rethrow comes before the callback line that a readable
    // answer would log.
    expect(logs).toEqual(['分享错误 PlatformException: SDK not set up']);
  });

  it('an answer the SDK layer cannot read is an error, not a success', async () => {
    // The service turns an unfamiliar code into a `ShareFailure`, so a `PlatformException` here
    // shows that the reply was rejected before it got that far.
    answer = { reply: { code: 'done' } };
    await expect(service().shareImage({ path: '/tmp/p.jpg' }, target('微信'))).rejects.toBeInstanceOf(
      PlatformException,
    );
  });
});

describe('the thumbnail address', () => {
  it.each([
    ['http://h/pictures/a.png', true, 'http://h/pictures/a.png?width=120'],
    ['http://h/pictures/a.jpg', true, 'http://h/pictures/a.jpg?width=120'],
    ['http://h/pictures/a.jpeg', true, 'http://h/pictures/a.jpeg?width=120'],
    ['http://h/pictures/a.gif', true, 'http://h/pictures/a.gif?width=120'],
    ['http://h/pictures/a.png?v=3', true, 'http://h/pictures/a.png?v=3&width=120'],
    ['http://h/pic?name=a.jpg', true, 'http://h/pic?name=a.jpg&width=120'],
    ['http://h/a.png.bak', true, 'http://h/a.png.bak?width=120'],
    ['http://h/pictures/a.PNG', false, null],
    ['http://h/pictures/a.webp', false, null],
    ['', false, null],
  ])('%s', (url, picture, thumbnail) => {
    // The extension may stand anywhere in the address, so "a.png.bak" and a query such as
    // "?name=a.jpg" both count, while ".PNG" does not because case matters.
    expect(hasPictureExtension(url)).toBe(picture);
    // The service asks for a thumbnail address only after the extension test has passed, so
    // refused addresses have no expected result here.
    if (thumbnail !== null) expect(thumbnailAddress(url)).toBe(thumbnail);
  });
});

describe('shareLink', () => {
  const link = { text: '好货', title: '标题', url: 'https://h/goods/1' };
  const share = (imageUrl: string, label: string) =>
    service().shareLink(link.text, imageUrl, target(label), link.title, link.url);

  it('sends a link with the 120-wide thumbnail downloaded into a temporary file', async () => {
    await share(`${server.url}/goods/1.png`, '朋友圈');
    expect(server.seen.map((r) => r.url)).toEqual(['/goods/1.png?width=120']);
    const [message] = messages();
    expect(message).toEqual({
      mediaType: 'link',
      platform: ShareSdkPlatform.wechatTimeline,
      title: '标题',
      text: '好货',
      url: 'https://h/goods/1',
      imagePath: expect.stringMatching(/^\/tmp\/CORVEL_\d+_0\d{4}\.jpg$/),
    });
    // Reading the file back by the path in the message shows that the path sent to the SDK leads
    // to the downloaded bytes.
    expect(await dir.read(message.imagePath!)).toEqual(PNG_BYTES);
  });

  it.each([
    ['QQ with a PNG', '/goods/1.png', 'QQ'],
    ['WeChat with a WebP', '/goods/1.webp', '微信'],
    ['WeChat with a capital .PNG', '/goods/1.PNG', '微信'],
  ])('%s: no picture and no download', async (_name, path, label) => {
    await share(`${server.url}${path}`, label);
    // An empty request list shows that the target and extension are checked before the download,
    // rather than a downloaded picture being dropped afterwards.
    expect(server.seen).toEqual([]);
    expect(messages()).toEqual([expect.objectContaining({ mediaType: 'link', imagePath: null })]);
  });

  it('a thumbnail address that answers no picture shares without one', async () => {
    await share(`${server.url}/gone.jpg`, '微博');
    expect(server.seen.map((r) => r.url)).toEqual(['/gone.jpg?width=120']);
    expect(messages()).toEqual([expect.objectContaining({ imagePath: null, title: '标题' })]);
    // The request was made but gave no picture, and nothing may be left behind in the temporary
    // directory either.
    expect((await dir.list()).length).toBe(0);
  });

  it('a failed download ends the share before the SDK is called', async () => {
    // `shareLink` does not catch a failing download, so the rejection leaves it before the message
    // is built. Compare the missing picture above, where the download completes without a file and
    // the link still goes out.
    await expect(share(`${await closedAddress()}/goods/1.png`, '微信')).rejects.toThrow();
    expect(messages()).toEqual([]);
  });
});

describe('shareImage', () => {
  it('sends only the picture path', async () => {
    await service().shareImage({ path: '/tmp/CORVEL_1_00001.jpg' }, target('微信'));
    expect(messages()).toEqual([
      {
        mediaType: 'image',
        platform: ShareSdkPlatform.wechatSession,
        title: null,
        text: null,
        url: null,
        imagePath: '/tmp/CORVEL_1_00001.jpg',
      },
    ]);
  });
});

describe('init', () => {
  const keys = {
    appKey: '0123456789abcdef01234567',
    wechatAppId: 'wx0123456789abcdef',
    wechatAppSecret: 'f'.repeat(32),
    qqAppId: '123456789',
    qqAppKey: 'e'.repeat(32),
    weiboAppKey: '1234567890',
    weiboAppSecret: 'd'.repeat(32),
    weiboRedirectUri: 'https://weibo.example/back',
    universalLink: 'https://operator.example/',
  };
  let saved: typeof Settings.share;
  beforeEach(() => {
    // `Settings.share` is one object used by the whole program, so its values are copied here and
    // written back into that same object after each test.
    saved = { ...Settings.share };
    Object.assign(Settings.share, keys);
  });
  afterEach(() => {
    Object.assign(Settings.share, saved);
  });

  it.each([
    ['ios', keys.universalLink],
    ['android', null],
  ] as const)('hands the settings to the SDK on %s', async (platform, universalLink) => {
    Device.setPlatform(platform);
    // `init` does not wait for the SDK's answer, so the check below relies on the set-up call
    // having reached the channel by the time this await returns.
    await service().init();
    expect(sent).toEqual([
      {
        method: 'setup',
        args: {
          appKey: keys.appKey,
          channel: 'channel',
          isDebug: true,
          isAdvertisingId: true,
          isProduction: true,
          wechatAppId: keys.wechatAppId,
          wechatAppSecret: keys.wechatAppSecret,
          qqAppId: keys.qqAppId,
          qqAppKey: keys.qqAppKey,
          sinaWeiboAppKey: keys.weiboAppKey,
          sinaWeiboAppSecret: keys.weiboAppSecret,
          sinaRedirectUri: keys.weiboRedirectUri,
          universalLink,
        },
      },
    ]);
  });

  it('completes at once and logs a refused set-up without any key', async () => {
    // Filled in when the channel is called; until the test uses it, the set-up stays pending.
    let refuse!: (error: Error) => void;
    registerChannelImplementation(
      SHARE_SDK_CHANNEL,
      () => new Promise((_resolve, reject) => (refuse = reject)),
    );
    // This await returning while the set-up is still pending is the proof that a slow SDK cannot
    // hold up the app's start.
    await service().init();
    refuse(new PlatformException('-1', 'bad set-up'));
    // The rejection passes through several promise steps before it is logged. A zero timeout runs
    // after those steps, so the log is complete when it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logs).toEqual(['分享初始化失败 PlatformException: bad set-up']);
    // The log text is checked against every configured value, so an error line that printed the
    // set-up would fail here.
    for (const value of Object.values(keys)) expect(logs.join('\n')).not.toContain(value);
  });
});
