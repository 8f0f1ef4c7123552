/*
 * Pins the user-facing text for special codes and for both sides of the range edges: 299 and 300,
 * 399 and 400, 499 and 500.
 */
import { describe, expect, it } from 'vitest';
import { QXHttpError } from './qx_http_error';

describe('QXHttpError.friendlyMessage', () => {
  // The message is appended just for negative codes without a text of their own: -5 with "boom"
  // shows it, 404 drops it. A null message is stored as "", so -5 then shows the bare prefix.
  it.each([
    [-1000, null, '链接超时,请稍后重试!'],
    [-1001, 'offline', '无法链接到网络,请检查网络链接!'],
    [-2000, null, '数据格式错误,请求预期返回JSON!,请联系开发人员!'],
    [-5, 'boom', '请求错误!boom'],
    [-5, null, '请求错误!'],
    [0, null, '请求错误!'],
    [200, null, '请求错误!'],
    [299, null, '请求错误!'],
    [300, null, '资源已被重定向，请联系开发人员！#300'],
    [302, null, '资源已被重定向，请联系开发人员！#302'],
    [399, null, '资源已被重定向，请联系开发人员！#399'],
    [400, null, '数据不存在或者URL错误，请联系开发人员！#400'],
    [404, 'ignored', '数据不存在或者URL错误，请联系开发人员！#404'],
    [499, null, '数据不存在或者URL错误，请联系开发人员！#499'],
    [500, null, '服务的响应异常，请联系开发人员！#500'],
    [503, null, '服务的响应异常，请联系开发人员！#503'],
  ])('code %i, message %s -> %s', (code, message, text) => {
    expect(new QXHttpError(code, message).friendlyMessage).toBe(text);
  });
});
