/**
 * The words a user is shown for a failure: on a loading page's error view, and in the
 * toasts of the request operations.
 */
import { ApiError, ApiErrorType } from '../../api/api_error';
import { ApiMessageError } from '../../api/api_message_error';
import { QXHttpError } from '../../vexa/qx_http_error';

/** A readable text form of any thrown value. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    // A class with its own text form (a chat error's "message(#code)") keeps it.
    if (error.toString !== Error.prototype.toString) return error.toString();
    return error.message === '' ? error.name : error.message;
  }
  if (typeof error === 'object' && error !== null) {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

/** A thrown text: a page's own message, or a reply's "message" of a request that said no. */
export function textErrorOf(error: unknown): string | null {
  if (typeof error === 'string') return error;
  if (error instanceof ApiMessageError) return error.message;
  return null;
}

/** The server's "message" (or "服务器响应错误"), then "#", the HTTP status and "#". */
function serverFailureText(error: ApiError): string {
  const message = error.body?.getString('message', '服务器响应错误') ?? '服务器响应错误';
  return `${message}#${error.response?.code ?? ''}#`;
}

/** The plugin's user text for a transport failure; the text form of any other cause. */
function transportFailureText(error: ApiError): string {
  return error.cause instanceof QXHttpError ? error.cause.friendlyMessage : errorText(error.cause);
}

/** A failed request in words: the server's message with the status, or the transport failure's text. */
export function apiErrorText(error: ApiError): string {
  return error.type === ApiErrorType.server ? serverFailureText(error) : transportFailureText(error);
}

/** The message under "温馨提示" on a loading page that failed. */
export function errorViewMessage(error: unknown): string {
  const text = textErrorOf(error);
  if (text !== null) return `${text},请联系工作人员`;
  if (error instanceof ApiError) return apiErrorText(error);
  return errorText(error);
}

/** The toast of a failed `exeApi` (`batch`: of `batchExeApi`, which words a transport failure its own way). */
export function requestFailureToast(error: unknown, { batch = false }: { batch?: boolean } = {}): string {
  if (error instanceof ApiError) {
    if (batch && error.type === ApiErrorType.functional) return `网络请求错误!${errorText(error)}`;
    return apiErrorText(error);
  }
  return `未知错误:${errorText(error)}`;
}
