/** Sending requests from a page, with the standard failure toasts. */
import type { ApiResult } from '../../api/api_result';
import { MyLog } from '../../vexa/my_log';
import { QXPop } from '../../vexa/qx_pop';
import { requestFailureToast, textErrorOf } from './failure_text';

/** An endpoint object: anything that sends itself and answers with the reply envelope. */
export interface Requestable {
  requestAsync(): Promise<ApiResult>;
}

/** A reply that said no has its "message" toasted; the caller still gets it and checks "success". */
function toastRefusal(result: ApiResult): void {
  if (!result.isSuccess) void QXPop.toast(result.message);
}

/**
 * One request behind the loading pop-up. A failure (server, transport or other) is
 * toasted and thrown on to the caller.
 */
export async function exeApi(
  api: Requestable,
  { showLoading = true }: { showLoading?: boolean } = {},
): Promise<ApiResult> {
  if (showLoading) void QXPop.loading();
  let result: ApiResult;
  try {
    result = await api.requestAsync();
  } catch (error) {
    if (showLoading) QXPop.hideLoading();
    void QXPop.toast(requestFailureToast(error));
    throw error;
  }
  if (showLoading) QXPop.hideLoading();
  toastRefusal(result);
  return result;
}

/**
 * Builds the request (encrypting what it carries), then sends it as `exeApi` does. Null
 * when no reply came; the user has been told why: `exeApi` toasts a failed request, and a
 * request that could not be made (a text refused in the page's words, the key not loaded)
 * is toasted here.
 */
export async function exeBuiltApi(
  build: () => Requestable | Promise<Requestable>,
): Promise<ApiResult | null> {
  let api: Requestable;
  try {
    api = await build();
  } catch (error) {
    // A refusal in the page's words is no fault to log.
    const refusal = textErrorOf(error);
    if (refusal === null) MyLog.error(error, 'the request could not be made:');
    void QXPop.toast(refusal ?? requestFailureToast(error));
    return null;
  }
  try {
    return await exeApi(api);
  } catch {
    return null;
  }
}

/**
 * Several requests, one after the other, without a loading pop-up: one reply per
 * request, in order. The first failure is toasted and thrown on; the requests after it are not sent.
 */
export async function batchExeApi(apis: readonly Requestable[]): Promise<ApiResult[]> {
  const results: ApiResult[] = [];
  for (const api of apis) {
    let result: ApiResult;
    try {
      result = await api.requestAsync();
    } catch (error) {
      void QXPop.toast(requestFailureToast(error, { batch: true }));
      throw error;
    }
    toastRefusal(result);
    results.push(result);
  }
  return results;
}
