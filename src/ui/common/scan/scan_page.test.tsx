/*
 * Drives the scan page inside the app with a fake scanner, fake permissions and the development
 * server, and checks what a text leads to and when the camera starts. A scan is followed through
 * its toasts, the lookup requests it sent, the page link it opened and the pause and resume calls
 * on the scanner. The start-up tests fake only the timeout functions, step over the 2 s delay and
 * then go back to the real clock. The fakes are installed anew for each test, so the recorded
 * calls start out empty.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedMemberAccount } from '../../../../devserver/member_accounts';
import { reportLifecycle } from '../../../platform/app_lifecycle.fixture';
import type { PermissionStatus } from '../../../platform/permission';
import { installFakePermissions, type FakePermissions } from '../../../platform/permission.fixture';
import { installFakeQrScanner, type FakeQrScanner } from '../../../platform/qr_scanner_view.fixture';
import type { MerchantModel } from '../../../model/merchant_model';
import type { UserInfoModel } from '../../../model/user_info_model';
import { MyRouter } from '../../../widget/router/my_router';
import { answerPop, installSignedInKit, kit, openApp, signIn } from '../../uc/signed_in.fixture';
import { routes } from '../../my_router_pages';
import { CAMERA_CHECK_DELAY_MS } from './scan_page';
import { ScanTexts } from './scan_code';

// Taken from the app's own route table, so the tests open whatever "/scan" stands for there.
installSignedInKit({ '/scan': routes['/scan']! });

let permissions: FakePermissions;
let scanner: FakeQrScanner;
beforeEach(() => {
  permissions = installFakePermissions({ camera: 'granted' });
  permissions.opensSettings = true;
  scanner = installFakeQrScanner();
  // A user whose code has the mark in its middle, for the case which shows that the mark counts
  // anywhere in the text and not just at its start.
  seedMemberAccount(kit.road.server.state, 'U8801', { userInfo: { code: 'QWJ8801', type: '0' } });
});
afterEach(() => {
  vi.useRealTimers();
  scanner.uninstall();
  permissions.uninstall();
});

/**
 * The type decides who may pay a user: the plain user is turned away before any request, while the
 * merchant gets as far as the lookup.
 */
const PLAIN_USER = { code: 'WJ3001', type: '0' };
const MERCHANT = { code: 'M1001', type: '1', zorvanMname: '栖澜茶行' };

const scanPageShown = () => document.querySelector('[data-testid="qr-scanner"]') !== null;

/** Opens "/scan" over an opener page, as the me tab's scan button does; `beforeOpen` runs just before. */
async function openScan(profile: Record<string, unknown>, beforeOpen = () => {}) {
  signIn({ userInfo: profile });
  const user = openApp(() => <p>opener</p>);
  // Runs once the app is up but before the page mounts, so a clock faked here holds the page's 2 s
  // timer from its very start.
  beforeOpen();
  act(() => void MyRouter.instance.pushUrl('/scan'));
  kit.urls.length = 0;
  // Polled by hand: the start-up tests stop the clock that the library's waiting runs on.
  for (let turn = 0; turn < 500 && !scanPageShown(); turn++)
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(scanPageShown()).toBe(true);
  return user;
}

/**
 * The code is compared as the server received it, after the query was parsed, so a text cut short
 * or split on the way would show here.
 */
const lookups = () => kit.road.requests.map(({ path, query }) => [path, query.code]);
/** The page link the scan handed over to, with the code of the owner it carried. */
const handedTo = () =>
  kit.links.map(({ name, args }) => [
    name,
    name === 'userPay' ? (args[0] as UserInfoModel).code : (args[0] as MerchantModel).zorvanMcode,
  ]);

describe('a scanned text', () => {
  // After the name come the signed-in profile, the scanned text, the toasts in order, the lookups
  // sent and the links opened. A plain user's own code gets the no-transfer text without a
  // request, since the account type is checked first; a merchant's own code is recognised only
  // from the reply, hence its one lookup.
  it.each<[string, Record<string, unknown>, string, string[], string[][], string[][]]>([
    ['empty', PLAIN_USER, '', [ScanTexts.empty], [], []],
    ['a user code, by a plain user', PLAIN_USER, 'WJ20231001', [ScanTexts.noUserTransfer], [], []],
    ['its own user code, by a plain user', PLAIN_USER, 'WJ3001', [ScanTexts.noUserTransfer], [], []],
    [
      'a user code, by a merchant',
      MERCHANT,
      'WJ20231001',
      [],
      [['/user/queryUserInfo', 'WJ20231001']],
      [['userPay', 'WJ20231001']],
    ],
    [
      'a code with WJ in its middle, by a merchant',
      MERCHANT,
      'QWJ8801',
      [],
      [['/user/queryUserInfo', 'QWJ8801']],
      [['userPay', 'QWJ8801']],
    ],
    [
      'its own code, by a merchant',
      MERCHANT,
      'M1001',
      [ScanTexts.ownCode],
      [['/merchant/queryMerchantInfo', 'M1001']],
      [],
    ],
    [
      'a merchant that takes payments',
      PLAIN_USER,
      'M1002',
      [],
      [['/merchant/queryMerchantInfo', 'M1002']],
      [['merchantPay', 'M1002']],
    ],
    [
      'a merchant in another state',
      PLAIN_USER,
      'M1009',
      [ScanTexts.merchantState],
      [['/merchant/queryMerchantInfo', 'M1009']],
      [],
    ],
    [
      'an unknown merchant code: two toasts in turn',
      PLAIN_USER,
      'M9999',
      ['商家不存在', ScanTexts.unknownMerchant],
      [['/merchant/queryMerchantInfo', 'M9999']],
      [],
    ],
    [
      'an unknown user code: two toasts in turn',
      MERCHANT,
      'WJ0000',
      ['用户不存在', ScanTexts.unknownUser],
      [['/user/queryUserInfo', 'WJ0000']],
      [],
    ],
  ])('%s', async (_, profile, text, toasts, sent, links) => {
    await openScan(profile);
    // The text arrives before the 2 s start-up check, so the first call the scanner gets is the
    // pause of the handling.
    act(() => scanner.scan(text));
    // A handover toasts nothing, and an expected empty list would match at once; waiting for the
    // pay page makes sure that the lookup has ended before the rest is compared.
    if (links.length > 0) await screen.findByText(`page ${links[0][0]}`);
    await waitFor(() => expect(kit.toasts).toEqual(toasts));
    expect(lookups()).toEqual(sent);
    expect(handedTo()).toEqual(links);
    // Handed over: the pay page took the scanner's place. Refused: the scanner reads again.
    await waitFor(() => expect(scanner.calls).toEqual(links.length > 0 ? ['pause'] : ['pause', 'resume']));
    expect(scanPageShown()).toBe(links.length === 0);
  });

  it('a lookup lost on the way shows only its own words', async () => {
    await openScan(PLAIN_USER);
    // The lost request makes exeApi throw after its own toast. lookUp turns that into undefined
    // rather than null, so no second toast about an unknown merchant follows.
    kit.road.failOnce('/merchant/queryMerchantInfo');
    act(() => scanner.scan('M1002'));
    await waitFor(() => expect(kit.toasts).toEqual(['无法链接到网络,请检查网络链接!']));
    expect(kit.links).toEqual([]);
  });

  // Characters that mean something in an address have to be escaped in the query. Unescaped,
  // "M1002&type=1" would arrive as the code M1002, a merchant that takes payments, and "M10#02"
  // would end at the hash. The blanks show that nothing is trimmed either.
  it.each([
    ['an ampersand and an equals sign', 'M1002&type=1'],
    ['a hash', 'M10#02'],
    ['blanks', ' M1002 二维码 '],
    ['an address', 'https://pay.example.com/receipt?code=M1002&from=poster#top'],
  ])('with %s reaches the stand-in whole as "code", and is no payee', async (_, text) => {
    await openScan(PLAIN_USER);
    act(() => scanner.scan(text));
    await waitFor(() => expect(kit.toasts).toEqual(['商家不存在', ScanTexts.unknownMerchant]));
    expect(lookups()).toEqual([['/merchant/queryMerchantInfo', text]]);
    expect(kit.urls).toEqual([]);
  });
});

describe('the camera at start-up', () => {
  /** Opens the page and lets its 2 s pass. */
  async function openAndWait(profile = PLAIN_USER) {
    const user = await openScan(profile, () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    // Stopping 1 ms short proves that neither the scanner nor the permission question comes early;
    // the last millisecond then sets off the check.
    await act(() => vi.advanceTimersByTimeAsync(CAMERA_CHECK_DELAY_MS - 1));
    expect([scanner.calls, permissions.requests]).toEqual([[], []]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The waiting in the tests needs a running clock again, and the page's timer has fired by now.
    vi.useRealTimers();
    return user;
  }

  // After the name come the status at the check, the answer to the question (undefined where none
  // is asked), the permissions requested and the scanner calls.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, string[], string[]]>([
    ['granted: the scanner reads at once', 'granted', undefined, [], ['resume']],
    ['denied, then granted in the question: it reads', 'denied', 'granted', ['camera'], ['resume']],
    ['denied, and denied again: it stays still', 'denied', 'denied', ['camera'], []],
  ])('%s', async (_, status, answer, requests, calls) => {
    permissions.statuses.camera = status;
    if (answer) permissions.answers.camera = answer;
    await openAndWait();
    // The requests are waited for first: the empty call list of the last row would match even
    // before the question was asked.
    await waitFor(() => expect(permissions.requests).toEqual(requests));
    await waitFor(() => expect(scanner.calls).toEqual(calls));
  });

  it('reads once the camera is granted in the settings and the app comes back, until the page closes', async () => {
    permissions.statuses.camera = 'denied';
    await openAndWait();
    await waitFor(() => expect(permissions.requests).toEqual(['camera']));
    // Coming back is not enough: the observer reads the status again each time, and here it is
    // still denied.
    await act(() => reportLifecycle('resumed'));
    expect(scanner.calls).toEqual([]);
    permissions.statuses.camera = 'granted';
    await act(() => reportLifecycle('resumed'));
    await waitFor(() => expect(scanner.calls).toEqual(['resume']));

    // Closing the page removes the observer, so the next return to the foreground adds no second
    // resume although the camera is granted.
    act(() => MyRouter.instance.pop());
    await act(() => reportLifecycle('resumed'));
    expect(scanner.calls).toEqual(['resume']);
  });

  it('a request that ends permanently denied offers the settings', async () => {
    permissions.statuses.camera = 'denied';
    permissions.answers.camera = 'permanentlyDenied';
    const user = await openAndWait();
    expect(await screen.findByText('请授权使用相机！')).toBeInTheDocument();
    await answerPop(user, '确定');
    await waitFor(() => expect(permissions.settingsOpenings).toBe(1));
    // Opening the settings does not start the scanner; that takes a return to the app with the
    // permission granted.
    expect(scanner.calls).toEqual([]);
  });
});
