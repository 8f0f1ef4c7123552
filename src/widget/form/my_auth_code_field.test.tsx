/*
 * Runs the code field beside a real phone field, with the real cool-down service over an in-memory
 * store and a clock that moves only when told. Only the request itself is replaced: it notes the
 * phone and type in `sent` and answers with whatever `reply` holds at that moment. A test mounts
 * the form, taps, moves the clock, and then compares the button's label and greyness with the
 * toast and with the service's own count. Store, clock, `sent` and `reply` are set afresh before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_error';
import { ApiResult } from '../../api/api_result';
import { BaseSendVerificationCodeApi } from '../../api/base_api';
import { memoryKeyValueStore, registerKeyValueStore } from '../../platform/key_value_store';
import { MyAuthCodeService } from '../../service/my_auth_code_service';
import { MySharedPreferences } from '../../service/my_shared_preferences';
import { QXHttpError } from '../../vexa/qx_http_error';
import { QXHttpResponse } from '../../vexa/qx_http_response';
import { QXJsonObject } from '../../vexa/qx_json_object';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MyAuthCodeField } from './my_auth_code_field';
import { MyTextField } from './my_text_field';
import { TextEditingController } from './text_editing_controller';

const SECOND = new Date('2026-03-01T10:00:00+08:00').getTime();
// Half a second into a second: the cool-down lasts 59.5 s and the first label is (60)S.
const START = SECOND + 500;

/**
 * A function, not a promise, so a rejection comes into being only when the request is made and
 * handled.
 */
type Reply = () => Promise<ApiResult>;
const ok: Reply = () => Promise.resolve(new ApiResult({ success: true, code: 200, message: '发送成功' }));

/** What reached the server, and what it answers next. */
let sent: { phone: unknown; type: unknown }[];
let reply: Reply;

beforeEach(() => {
  // Only these are faked. Promises still settle on their own, which the empty `act(async () =>
  // {})` calls rely on.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(START);
  // One store per test, handed back on each lookup: a cool-down outlives `restartApp` within a
  // test but does not reach the next one.
  const store = memoryKeyValueStore();
  registerKeyValueStore(() => store);
  restartApp();
  QXPopState.resetForTest();
  sent = [];
  reply = ok;
  // A plain function, because `this` must be the request whose `data` is noted.
  vi.spyOn(BaseSendVerificationCodeApi.prototype, 'requestAsync').mockImplementation(function (
    this: BaseSendVerificationCodeApi,
  ) {
    sent.push({ phone: this.data.phone, type: this.data.type });
    return reply();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A new process over the same stored preferences. */
function restartApp(): void {
  MyAuthCodeService.resetForTest();
  MySharedPreferences.resetForTest();
}

/** A registration form: the phone field and the code field. */
function CodeForm({ phone }: { phone: string }) {
  // The initialiser runs once per mount, so both fields keep the same controllers across renders.
  const [mobile] = useState(() => new TextEditingController(phone));
  const [code] = useState(() => new TextEditingController());
  return (
    <>
      <MyTextField controller={mobile} decoration={{ hintText: '请输入手机号码' }} keyboardType="number" />
      <MyAuthCodeField controller={code} mobileController={mobile} authCodeType="0" />
    </>
  );
}

/** Mounts the form and lets the stored cool-down be read. */
async function page(phone = '13812345678') {
  const view = render(<CodeForm phone={phone} />);
  // Lets the pending promises settle, so a cool-down still running is on the button before the
  // test looks.
  await act(async () => {});
  return view;
}

/**
 * Matches both the ready label and the count-down, so it finds the button in either state. It
 * needs a single code field on the page.
 */
const button = () => screen.getByRole('button', { name: /发送验证码|\(\d+\)S/ });
const phoneInput = () => screen.getByRole('textbox', { name: '请输入手机号码' });
const isReady = () => button().getAttribute('aria-disabled') !== 'true';
/**
 * Moves the clock and runs the timers that fall due, inside `act` so that React has redrawn
 * afterwards.
 */
const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));
const toast = () => QXPopState.instance.toast?.text;

// Events without the test user: it waits on timeouts, and this clock only moves when told.
async function tap(target = button()): Promise<void> {
  fireEvent.click(target);
  await act(async () => {});
}

const typePhone = (text: string) => fireEvent.change(phoneInput(), { target: { value: text } });

describe('MyAuthCodeField', () => {
  it('is ready only while the phone field holds a mobile number, and a grey tap sends nothing', async () => {
    await page('138');
    expect(isReady()).toBe(false);
    await tap();
    expect(sent).toEqual([]);

    typePhone('13812345678');
    expect(isReady()).toBe(true);
    // Twelve digits: one too many turns the button grey again.
    typePhone('138123456789');
    expect(isReady()).toBe(false);
  });

  it('sends the phone and type, counts down once a second from (60)S to (1)S, then is ready again', async () => {
    await page();
    await tap();
    expect(sent).toEqual([{ phone: '13812345678', type: '0' }]);

    // The first label is read before the clock moves; 59 ticks add the others, 60 in all.
    const labels = [button().textContent];
    for (let second = 1; second < 60; second++) {
      await tick();
      expect(isReady()).toBe(false);
      labels.push(button().textContent);
    }
    expect(labels).toEqual(Array.from({ length: 60 }, (_, i) => `(${60 - i})S`));
    // 59 of the 59.5 seconds have passed, so the last half second ends the cool-down.
    await tick(500);
    expect(button()).toHaveTextContent('发送验证码');
    await tap();
    expect(sent).toHaveLength(2);
  });

  // The stored cool-down ends on the whole second 60 s after the second the code went in.
  it.each([
    ['sent at the start of a second', 0, null],
    ['sent half a second in', 500, null],
    ['sent just before the next second', 999, null],
    ['the page built again at +20 s', 500, () => {}],
    ['the app restarted at +20 s', 999, restartApp],
  ])(
    'turns ready on the millisecond the cool-down allows a send: %s',
    async (_, offset, rebuild: (() => void) | null) => {
      vi.setSystemTime(SECOND + offset);
      const first = await page();
      await tap();
      if (rebuild) {
        // The clock moves while the first page is still mounted; that page then goes, so
        // `button()` finds only the new one.
        await tick(20_000);
        first.unmount();
        rebuild();
        await page();
      }
      const end = SECOND + 60_000;

      // Stops one millisecond short of the end. Sent at 500 ms with no rebuild, that is a step of
      // 59,499 ms; sent at 999 ms and rebuilt after 20 s, it is 39,000 ms.
      await tick(end - 1 - Date.now());
      expect(isReady()).toBe(false);
      // One millisecond left still rounds up to a whole second, both on the label and in the
      // service's count.
      expect(button()).toHaveTextContent('(1)S');
      expect(await MyAuthCodeService.instance.getCountDownInSec()).toBe(1);

      await tick(1);
      expect(isReady()).toBe(true);
      expect(await MyAuthCodeService.instance.getCountDownInSec()).toBe(0);
      await tap();
      expect(sent).toHaveLength(2);
      // No toast means the service accepted the second send and did not refuse it as too early.
      expect(toast()).toBeUndefined();
    },
  );

  it('ignores phone edits during the count-down and ends it ready only for a valid number', async () => {
    await page();
    await tap();
    typePhone('13812345679');
    // The new number is valid too, so it is the cool-down alone that keeps the button grey.
    expect(isReady()).toBe(false);
    // Ten digits: when the count-down ends the label returns, but the button stays grey.
    typePhone('1381234567');
    await tick(60_000);
    expect(button()).toHaveTextContent('发送验证码');
    expect(isReady()).toBe(false);
  });

  const response = (status: number, body: object) =>
    new QXHttpResponse(status, new TextEncoder().encode(JSON.stringify(body)), {});

  // Each row is a case, the server's answer and the exact toast. A refusal without a message
  // toasts an empty text, not a general one; a failed status adds its number between # signs.
  it.each<[string, Reply, string]>([
    [
      'the server says no',
      () => Promise.resolve(new ApiResult({ success: false, code: 500, message: '手机号已注册' })),
      '手机号已注册',
    ],
    [
      'the server says no without a message',
      () => Promise.resolve(new ApiResult({ success: false, code: 500 })),
      '',
    ],
    [
      'a status other than 200',
      () => Promise.reject(ApiError.server(response(502, {}), new QXJsonObject({ message: '网关错误' }))),
      '网关错误#502#',
    ],
    [
      'a status other than 200 without a message',
      () => Promise.reject(ApiError.server(response(500, {}), new QXJsonObject({}))),
      '服务器响应错误#500#',
    ],
    [
      'no network',
      () => Promise.reject(ApiError.functional(new QXHttpError(-1001, 'offline'))),
      '无法链接到网络,请检查网络链接!',
    ],
  ])('toasts when %s and stays ready', async (_, failure, text) => {
    reply = failure;
    await page();
    await tap();
    expect(toast()).toBe(text);
    expect(button()).toHaveTextContent('发送验证码');
    expect(isReady()).toBe(true);
    // A failed send starts no cool-down, so the user can try again at once.
    expect(await MyAuthCodeService.instance.getCountDownInSec()).toBe(0);
  });

  it('sends nothing on a second tap while the first request runs', async () => {
    let answer: () => void = () => {};
    // The request hangs until the test calls `answer`, which is set only once the request has been
    // made.
    reply = () => new Promise((resolve) => (answer = () => void ok().then(resolve)));
    await page();
    // Both clicks come before the request can be answered, so the second one meets a send still
    // running.
    fireEvent.click(button());
    fireEvent.click(button());
    await act(async () => {});
    expect(sent).toHaveLength(1);
    expect(isReady()).toBe(false);
    await act(async () => answer());
    expect(button()).toHaveTextContent(/^\((59|60)\)S$/);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['the page is built again', () => {}],
    ['the app restarts', restartApp],
  ])('resumes the cool-down with the seconds left when %s', async (_, between) => {
    const first = await page();
    await tap();
    await tick(20_000);
    // 39.5 s are left of the 59.5 s, rounded up to 40.
    expect(button()).toHaveTextContent('(40)S');
    first.unmount();
    between();

    await page();
    expect(button()).toHaveTextContent('(40)S');
    expect(isReady()).toBe(false);
    // Exactly the rest of the first cool-down: a rebuilt page must not start a new 60 seconds.
    await tick(39_500);
    expect(button()).toHaveTextContent('发送验证码');
  });

  it('toasts "请等待倒计时结束" when the cool-down was started by another field it does not know of', async () => {
    render(
      <>
        <CodeForm phone="13812345678" />
        <CodeForm phone="13912345678" />
      </>,
    );
    await act(async () => {});
    // Both buttons are taken before the first tap, since the first one's name then changes to the
    // count-down.
    const [first, second] = screen.getAllByRole('button', { name: '发送验证码' });
    await tap(first);
    // This button read the store when it was mounted, before the other's send, so it still looks
    // ready; the service refuses the send and no request goes out.
    await tap(second);
    expect(sent).toHaveLength(1);
    expect(toast()).toBe('请等待倒计时结束');
    expect(second).toHaveTextContent('发送验证码');
  });
});
