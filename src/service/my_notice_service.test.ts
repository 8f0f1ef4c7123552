/*
 * These tests run the notice count's refresh against a stubbed `Api.prototype.requestAsync`, so no
 * network is used. A test puts a reply into `answer` and runs `refreshedFrom`, which starts the
 * service at a known count and reports the count afterwards and how often listeners were told. The
 * service is a single shared instance, so it is dropped before every test, and its log goes to
 * `lines`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/api';
import { ApiError } from '../api/api_error';
import { ApiResult } from '../api/api_result';
import { MyLog } from '../vexa/my_log';
import { MyNoticeService } from './my_notice_service';

let answer: () => Promise<ApiResult>;
let lines: string[];

const counted = (result: unknown) => async () =>
  new ApiResult({ success: true, code: 200, message: '', result });

beforeEach(() => {
  MyNoticeService.resetForTest();
  lines = [];
  MyLog.setSinkForTest({ info: (line) => lines.push(line), error: (line) => lines.push(line) });
  vi.spyOn(Api.prototype, 'requestAsync').mockImplementation(function (this: Api) {
    expect(this.path).toBe('/notice/getNoticeCount');
    return answer();
  });
});
afterEach(() => vi.restoreAllMocks());

async function refreshedFrom(start: number): Promise<{ count: number; notified: number }> {
  const service = MyNoticeService.instance;
  // The starting count is set before the listener is added, so this assignment is not among the
  // counted notifications.
  service.value = start;
  let notified = 0;
  service.addListener(() => notified++);
  const count = await service.refresh();
  // The count `refresh` returns must also be the one the service holds, whether it was replaced or
  // kept.
  expect(service.value).toBe(count);
  return { count, notified };
}

describe('MyNoticeService.refresh', () => {
  it.each([
    ['a JSON number', { noticeCount: 3 }, 3],
    ['a text of digits', { noticeCount: '3' }, 3],
    ['zero', { noticeCount: 0 }, 0],
  ])('takes %s', async (_name, result, count) => {
    answer = counted(result);
    expect(await refreshedFrom(5)).toEqual({ count, notified: 1 });
  });

  it.each([
    ['a fractional text', { noticeCount: '3.0' }],
    ['a fraction', { noticeCount: 2.5 }],
    ['an empty text', { noticeCount: '' }],
    ['no count', {}],
    ['no result', null],
    ['a list as result', [3]],
  ])('keeps the count for %s', async (_name, result) => {
    answer = counted(result);
    expect(await refreshedFrom(5)).toEqual({ count: 5, notified: 0 });
  });

  it('notifies nobody when the count is the same', async () => {
    answer = counted({ noticeCount: 5 });
    expect(await refreshedFrom(5)).toEqual({ count: 5, notified: 0 });
  });

  it('keeps the count and logs a refused reply or a failed request, without failing', async () => {
    answer = async () => new ApiResult({ success: false, code: 500, message: '系统繁忙' });
    expect(await refreshedFrom(4)).toEqual({ count: 4, notified: 0 });
    // The first reply was a refusal the server sent; this one rejects the request itself, so
    // `refresh` goes through its catch block and still returns the 4 it held.
    answer = () => Promise.reject(ApiError.functional(new Error('offline')));
    expect(await MyNoticeService.instance.refresh()).toBe(4);
    expect(lines).toEqual([
      '刷新消息数量失败：系统繁忙',
      expect.stringMatching(/^刷新消息数量失败 ApiError/),
    ]);
  });
});
