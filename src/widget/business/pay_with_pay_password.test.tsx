/*
 * Runs the pay-password flow from start to outcome in a rendered test app, with the server replies
 * and the key asset replaced. Each test starts the flow without awaiting it, answers the dialogs
 * by tapping buttons, and only then awaits the outcome. The groups follow the function's own
 * branches: no password set yet, then password entry with its replies and failures, and last the
 * fee line. Shared counters and captured log lines show what was read, sent or written on the way.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadServerKeys } from '../../../devserver/keys';
import { ApiResult } from '../../api/api_result';
import { BaseIsSetPayPassApi } from '../../api/base_api';
import { AssetBundle } from '../../platform/assets';
import { MyRsaEncrypter } from '../../utils/my_rsa_encrypter';
import { MyLog } from '../../vexa/my_log';
import type { JsonMap } from '../../vexa/qx_json_object';
import { QXPopState } from '../../vexa/qx_pop_state';
import { FakeApi, transportError } from '../page/failure.fixture';
import { MyPageState } from '../page/my_page_state';
import { ClosingPage } from '../router/closing_page.fixture';
import { MyRouter } from '../router/my_router';
import { installPageLinks } from '../router/page_link';
import { TestApp } from '../router/test_app.fixture';
import {
  payFeeNote,
  payWithPayPassword,
  type PayWithPayPasswordOptions,
  type PayWithPayPasswordOutcome,
} from './pay_with_pay_password';

/**
 * A matching pair: the public key is what the encrypter loads, and `decrypt` lets a test open what
 * the request was given.
 */
const { publicKeyPem, decrypt } = loadServerKeys();

let logLines: string[];
let flagReplies: number;
let restores: (() => void)[];

beforeEach(() => {
  // Pop-ups, router and encrypter are shared instances, so they start afresh here; otherwise a
  // toast left by one test could be read by the next.
  QXPopState.resetForTest();
  MyRouter.resetForTest({ '/': () => <p>start</p> });
  installPageLinks({ settingPayPassword: () => <ClosingPage /> });
  MyRsaEncrypter.resetForTest();
  logLines = [];
  flagReplies = 0;
  // Undo functions for the replacements, run after each test; a test that replaces something more
  // adds its own to this list.
  restores = [
    AssetBundle.setReaderForTest(async () => publicKeyPem),
    MyLog.setSinkForTest({ info: (line) => logLines.push(line), error: (line) => logLines.push(line) }),
  ];
  render(<TestApp />);
});
afterEach(() => {
  for (const restore of restores) restore();
  installPageLinks(null);
  vi.restoreAllMocks();
});

/** "/base/isSetPayPass" answers this reply (or fails with it). */
function flagReply(reply: JsonMap | Error): void {
  // The flow creates this API object itself, so the replacement has to sit on the prototype.
  vi.spyOn(BaseIsSetPayPassApi.prototype, 'requestAsync').mockImplementation(async () => {
    // Counted before the throw, so a failed read also counts as one.
    flagReplies++;
    if (reply instanceof Error) throw reply;
    return new ApiResult(reply);
  });
}

/** The paying request: what it was built with, and the reply it answers. */
function payRequest(reply: JsonMap | Error = { success: true, result: { payState: '02' } }) {
  const built: string[] = [];
  const api = new FakeApi(reply);
  return {
    built,
    api,
    // Records each argument, which tells building the request apart from sending it.
    request: (payPass: string) => {
      built.push(payPass);
      return api;
    },
  };
}

function run(options: PayWithPayPasswordOptions): Promise<PayWithPayPasswordOutcome> {
  let outcome!: Promise<PayWithPayPasswordOutcome>;
  // `void` makes the callback return nothing, so `act` stays synchronous. Handing it the promise
  // would make it wait for an outcome that needs taps made later.
  act(() => void (outcome = payWithPayPassword(new MyPageState(), options)));
  return outcome;
}

const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));

async function typeDigits(digits: string): Promise<void> {
  // The dialog appears only after the asynchronous tips step, so the digits have to wait for it.
  await screen.findByRole('dialog');
  // No confirming tap follows: in these tests the sixth digit completes the entry.
  for (const digit of digits) await tap(digit);
}

const toastText = () => QXPopState.instance.toast?.text ?? null;

describe('payWithPayPassword without a pay password', () => {
  // `answer` is the button tapped in the question, `page` the one tapped on the setting page, or
  // null when that page is never reached. `flag` and `read` are the expected flag and number of
  // reads: a failed read gives false and 1.
  it.each([
    {
      name: 'declined: nothing opens',
      answer: '取消',
      page: null,
      reply: { success: true, result: { isSetPayPass: true } },
      flag: false,
      read: 0,
    },
    {
      name: 'the setting page left by back: the flag is not read',
      answer: '确定',
      page: '返回',
      reply: { success: true, result: { isSetPayPass: true } },
      flag: false,
      read: 0,
    },
    {
      name: 'a password saved: only the flag is read again',
      answer: '确定',
      page: '完成',
      reply: { success: true, result: { isSetPayPass: true } },
      flag: true,
      read: 1,
    },
    {
      name: 'saved, but the server says nothing of it: still none',
      answer: '确定',
      page: '完成',
      reply: { success: true, result: {} },
      flag: false,
      read: 1,
    },
    {
      name: 'saved, but the flag cannot be read: still none',
      answer: '确定',
      page: '完成',
      reply: transportError(-1001, '网络连接失败'),
      flag: false,
      read: 1,
    },
  ])('$name; nothing is paid', async ({ answer, page, reply, flag, read }) => {
    flagReply(reply);
    const tips = vi.fn(async () => 'tips');
    const pay = payRequest();
    const isSetPayPass = { current: false };
    const outcome = run({ isSetPayPass, money: 10, tips, request: pay.request });

    expect(await screen.findByText('您尚未设置支付密码，是否前往设置?')).toBeInTheDocument();
    await tap(answer);
    if (page) await tap(page);

    // Even a newly saved password ends this way: the flow does not go on to pay, and the member
    // has to start the payment again.
    await expect(outcome).resolves.toEqual({ kind: 'noPayPassword' });
    expect({ flag: isSetPayPass.current, read }).toEqual({ flag, read: flagReplies });
    expect(tips).not.toHaveBeenCalled();
    expect(pay.api.sent).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only the start page is left, so the setting page has been closed again.
    expect(MyRouter.instance.stack).toHaveLength(1);
  });
});

describe('payWithPayPassword with a pay password', () => {
  it("asks for the password after the tips step, and sends only its encryption in the caller's request", async () => {
    // Three states: null would mean the tips step never ran, true that the dialog was already up,
    // and false is the expected order.
    let dialogOpenWhenTipsRan: boolean | null = null;
    const tips = async () => {
      dialogOpenWhenTipsRan = screen.queryByRole('dialog') !== null;
      return '本次交易需扣除1.50元现金手续费';
    };
    const pay = payRequest({ success: true, message: '支付成功', result: { payState: '02' } });
    const outcome = run({ isSetPayPass: { current: true }, money: 99.9, tips, request: pay.request });

    expect(await screen.findByText('本次交易需扣除1.50元现金手续费')).toBeInTheDocument();
    expect(screen.getByText('99.90')).toBeInTheDocument();
    expect(dialogOpenWhenTipsRan).toBe(false);
    await typeDigits('370519');

    const done = await outcome;
    expect(done.kind).toBe('reply');
    // Narrows the union so that `reply` and `result` can be read below; the expectation above has
    // already failed for any other kind.
    if (done.kind !== 'reply') return;
    expect([done.reply.isSuccess, done.result?.getString('payState', '')]).toEqual([true, '02']);
    expect(pay.built).toHaveLength(1);
    expect(pay.built[0]).not.toContain('370519');
    // Decrypting gives the typed digits back, so the argument really carries the password and not
    // just some other text.
    expect(decrypt(pay.built[0])).toBe('370519');
    expect(logLines.filter((line) => line.includes('370519'))).toEqual([]);
  });

  it('a closed dialog sends nothing and says nothing', async () => {
    const pay = payRequest();
    const outcome = run({ isSetPayPass: { current: true }, request: pay.request });
    await screen.findByRole('dialog');
    await tap('取消');
    await expect(outcome).resolves.toEqual({ kind: 'closed' });
    expect([pay.api.sent, toastText()]).toEqual([0, null]);
  });

  // A reply without a result object is still an outcome of kind `reply`, with `result` null. The
  // refusal's message is toasted, the success message is not.
  it.each([
    ['a refusal without "result"', { success: false, message: '支付密码错误' }, '支付密码错误'],
    ['a success without "result"', { success: true, message: '提现申请已提交' }, null],
  ])('%s is handed over with no result object', async (_name, reply, toast) => {
    const pay = payRequest(reply);
    const outcome = run({ isSetPayPass: { current: true }, request: pay.request });
    await typeDigits('111111');
    const done = await outcome;
    expect(done).toMatchObject({ kind: 'reply', result: null });
    if (done.kind === 'reply') expect(done.reply.isSuccess).toBe(reply.success);
    await waitFor(() => expect(toastText()).toBe(toast));
  });

  // The third column is a function because the table is built before `beforeEach` has run; called
  // inside the test, it finds `restores` filled.
  it.each([
    ['the request fails in transport', () => payRequest(transportError(-1001)), /^无法链接到网络/],
    [
      'the key does not load',
      () => {
        // With this text as the key, encryption fails inside the callback given to `exeBuiltApi`,
        // before the request is built.
        restores.push(AssetBundle.setReaderForTest(async () => 'no key here'));
        return payRequest();
      },
      /^未知错误:/,
    ],
  ])('%s: the member is told, and it ends as failed', async (_name, make, toast) => {
    const pay = make();
    const outcome = run({ isSetPayPass: { current: true }, request: pay.request });
    await typeDigits('222222');
    await expect(outcome).resolves.toEqual({ kind: 'failed' });
    expect(toastText()).toMatch(toast);
  });
});

describe('payFeeNote', () => {
  // A fee of zero or less gives no line; otherwise the fee is truncated to two decimals, so 2.349
  // reads 2.34 and not 2.35.
  it.each([
    [0, null],
    [-1, null],
    [1.5, '本次交易需扣除1.50元现金手续费'],
    [2.349, '本次交易需扣除2.34元现金手续费'],
  ])('of a fee of %d is %j', (fee, note) => {
    expect(payFeeNote(fee)).toBe(note);
  });
});
