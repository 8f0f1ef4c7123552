/*
 * Runs the three request helpers against fake endpoints and checks three outcomes together: the
 * reply or the failure handed back, the toast text, and whether the loading pop-up is still up.
 * Toasts and pop-ups live in one shared `QXPopState`, so it is reset around each test to keep one
 * case from leaking into the next. Where the moment in between matters, the reply is held back by
 * hand; elsewhere `FakeApi` settles at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../api/api_result';
import { QXPopState } from '../../vexa/qx_pop_state';
import { batchExeApi, exeApi, exeBuiltApi } from './exe_api';
import { FakeApi, serverError, textError, transportError } from './failure.fixture';

const pops = () => QXPopState.instance;
/**
 * Null means no toast at all, which differs from the empty string of a refusal that came without a
 * "message".
 */
const toastText = () => pops().toast?.text ?? null;

beforeEach(() => QXPopState.resetForTest());
afterEach(() => QXPopState.resetForTest());

/** An endpoint whose reply waits until the test lets it go, to look at the screen meanwhile. */
function pendingApi() {
  // Replaced once `requestAsync` runs. An answer given before that goes to this no-op and is lost,
  // leaving the request pending.
  let answer: (reply: Record<string, unknown>) => void = () => {};
  const api = {
    requestAsync: () =>
      new Promise<ApiResult>((resolve) => {
        answer = (reply) => resolve(new ApiResult(reply));
      }),
  };
  // The wrapper looks `answer` up at call time; returning the variable itself would hand out the
  // initial no-op.
  return { api, answer: (reply: Record<string, unknown>) => answer(reply) };
}

describe('exeApi', () => {
  it('shows the loading pop-up while the request runs and hides it after', async () => {
    const { api, answer } = pendingApi();
    // Not awaited yet: `exeApi` runs synchronously up to its first await, so by the next line the
    // request has been made and can be answered.
    const done = exeApi(api);
    expect(pops().has('loading')).toBe(true);
    answer({ success: true, result: 1 });
    const reply = await done;
    expect([reply.isSuccess, pops().has('loading'), toastText()]).toEqual([true, false, null]);
  });

  it('without the loading pop-up shows none', async () => {
    const { api, answer } = pendingApi();
    const done = exeApi(api, { showLoading: false });
    expect(pops().has('loading')).toBe(false);
    answer({ success: true });
    await done;
  });

  it.each([
    ['its message', { success: false, message: '余额不足' }, '余额不足'],
    ['an empty toast without one', { success: false }, ''],
  ])('a reply that says no is returned, and toasts %s', async (_case, reply, toast) => {
    const result = await exeApi(new FakeApi(reply));
    expect([result.isSuccess, toastText(), pops().has('loading')]).toEqual([false, toast, false]);
  });

  it.each([
    ['a server failure', serverError(500, { message: '服务器开小差了' }), '服务器开小差了#500#'],
    ['a transport failure', transportError(-1001), '无法链接到网络,请检查网络链接!'],
    ['anything else', new Error('boom'), '未知错误:boom'],
  ])('%s is toasted, the pop-up hidden, and the failure thrown on', async (_case, failure, toast) => {
    // `toBe` asks for the very same error object, so wrapping or copying the failure on its way
    // out would fail here.
    await expect(exeApi(new FakeApi(failure))).rejects.toBe(failure);
    expect([toastText(), pops().has('loading')]).toEqual([toast, false]);
  });
});

describe('exeBuiltApi', () => {
  it('sends the request it built and gives the reply', async () => {
    const api = new FakeApi({ success: true, result: 'ok' });
    const reply = await exeBuiltApi(async () => api);
    expect([reply?.data, api.sent, toastText()]).toEqual(['ok', 1, null]);
  });

  it.each([
    [
      'a request that cannot be made is toasted',
      () => Promise.reject(new Error('no key')),
      '未知错误:no key',
    ],
    [
      "a refusal in the page's words is toasted as it stands",
      () => Promise.reject(textError('密码错误')),
      '密码错误',
    ],
    [
      'a failed request is toasted once',
      async () => new FakeApi(transportError(-1001)),
      '无法链接到网络,请检查网络链接!',
    ],
  ])('%s, and no reply comes', async (_case, build, toast) => {
    // The first two cases fail while building, before any loading pop-up. The third fails inside
    // `exeApi`, which toasts and rethrows; the outer catch then just turns it into null.
    await expect(exeBuiltApi(build)).resolves.toBeNull();
    expect([toastText(), pops().has('loading')]).toEqual([toast, false]);
  });
});

describe('batchExeApi', () => {
  it('sends in order and gives every reply, toasting each that says no', async () => {
    const apis = [
      new FakeApi({ success: true, result: 'a' }),
      new FakeApi({ success: false, message: '已关注' }),
      new FakeApi({ success: true, result: 'c' }),
    ];
    const replies = await batchExeApi(apis);
    // A refusal does not stop the batch: it keeps its place in the results, with null data.
    expect(replies.map((reply) => [reply.isSuccess, reply.data])).toEqual([
      [true, 'a'],
      [false, null],
      [true, 'c'],
    ]);
    // The toast is from the second reply; the third succeeds and leaves it standing.
    expect([toastText(), pops().has('loading')]).toEqual(['已关注', false]);
  });

  it.each([
    [
      'a transport failure',
      transportError(-1000, 'timeout'),
      '网络请求错误!request failed: QXHttpError: timeout',
    ],
    ['a server failure', serverError(404, {}), '服务器响应错误#404#'],
    ['anything else', new Error('boom'), '未知错误:boom'],
  ])(
    'stops at its first failure, %s, sends nothing after it and throws it on',
    async (_case, failure, toast) => {
      const apis = [new FakeApi({ success: true }), new FakeApi(failure), new FakeApi({ success: true })];
      await expect(batchExeApi(apis)).rejects.toBe(failure);
      // Send counts per endpoint: the throw leaves the loop at the second, so the third stays at
      // 0.
      expect(apis.map((api) => api.sent)).toEqual([1, 1, 0]);
      expect(toastText()).toBe(toast);
    },
  );
});
