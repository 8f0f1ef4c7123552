/*
 * Pins the user-facing wording of failures as one table: each row gives a failure and its text on
 * the error view, in the `exeApi` toast and in the `batchExeApi` toast. The three columns agree
 * for server failures and part ways for thrown texts and transport failures, so a change to one
 * wording path shows up beside the others.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../api/api_error';
import { errorViewMessage, requestFailureToast } from './failure_text';
import { serverError, textError, transportError } from './failure.fixture';

/**
 * Stands for errors with a text form of their own: code 6013 with message "会话不存在" reads
 * "会话不存在(#6013)".
 */
class ChatError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }

  /**
   * `errorText` compares this method with `Error.prototype.toString`; without the override it
   * would use the bare message and the code would be lost.
   */
  override toString(): string {
    return `${this.message}(#${this.code})`;
  }
}

describe('the words for a failure', () => {
  // [failure, error view message, exeApi toast, batchExeApi toast]
  it.each([
    [
      'a thrown text',
      '数据格式错误',
      '数据格式错误,请联系工作人员',
      '未知错误:数据格式错误',
      '未知错误:数据格式错误',
    ],
    [
      'a reply that said no',
      textError('商品已下架'),
      '商品已下架,请联系工作人员',
      '未知错误:商品已下架',
      '未知错误:商品已下架',
    ],
    [
      'a server failure with a message',
      serverError(500, { message: '库存不足' }),
      '库存不足#500#',
      '库存不足#500#',
      '库存不足#500#',
    ],
    [
      'a server failure without a message',
      serverError(502, { success: false }),
      '服务器响应错误#502#',
      '服务器响应错误#502#',
      '服务器响应错误#502#',
    ],
    [
      'a time-out',
      transportError(-1000, 'timeout'),
      '链接超时,请稍后重试!',
      '链接超时,请稍后重试!',
      '网络请求错误!request failed: QXHttpError: timeout',
    ],
    [
      'no network',
      transportError(-1001),
      '无法链接到网络,请检查网络链接!',
      '无法链接到网络,请检查网络链接!',
      '网络请求错误!request failed: QXHttpError',
    ],
    [
      'a transport failure the plugin did not report',
      ApiError.functional(new TypeError('code is missing')),
      'code is missing',
      'code is missing',
      '网络请求错误!request failed: TypeError: code is missing',
    ],
    [
      'an error with a text form of its own',
      new ChatError('会话不存在', 6013),
      '会话不存在(#6013)',
      '未知错误:会话不存在(#6013)',
      '未知错误:会话不存在(#6013)',
    ],
    [
      'another error',
      new RangeError('index out of range'),
      'index out of range',
      '未知错误:index out of range',
      '未知错误:index out of range',
    ],
    [
      'a plain object',
      { reason: 'x' },
      '{"reason":"x"}',
      '未知错误:{"reason":"x"}',
      '未知错误:{"reason":"x"}',
    ],
  ])('%s', (_case, failure, view, toast, batchToast) => {
    // Compared as one array, so a failing row shows all its wordings at once. For a time-out the
    // first two take the plugin's friendly text, while the batch form puts its own prefix before
    // the text of the `ApiError` itself.
    expect([
      errorViewMessage(failure),
      requestFailureToast(failure),
      requestFailureToast(failure, { batch: true }),
    ]).toEqual([view, toast, batchToast]);
  });
});
