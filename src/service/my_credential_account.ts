/** How the session's account refreshers read their replies. */
import type { Api } from '../api/api';
import { ApiError } from '../api/api_error';
import type { ApiResult } from '../api/api_result';
import { MyLog } from '../vexa/my_log';
import { isJsonObject, type JsonMap } from '../vexa/qx_json_object';

/**
 * The payload object of a successful reply, or null when the request failed, the reply
 * said "success" false or carried no object; logs either way and never fails. The
 * payload itself is not logged: it holds the user's phone number and money.
 */
export async function fetchPayloadOrNull(
  api: Api,
  fetchedLine: string,
  failedLine: string,
): Promise<JsonMap | null> {
  let result: ApiResult;
  try {
    result = await api.requestAsync();
  } catch (error) {
    // A decoder's message may quote the reply, so only a request error is logged whole.
    MyLog.error(
      error instanceof ApiError ? error : error instanceof Error ? error.name : typeof error,
      failedLine,
    );
    return null;
  }
  MyLog.info(fetchedLine);
  if (result.isSuccess && isJsonObject(result.data)) return result.data;
  MyLog.error(result.isSuccess ? 'no object in the reply' : `success false, code ${result.code}`, failedLine);
  return null;
}

/**
 * The payload object of a successful reply, or null when "success" is not true. A failed
 * request fails, and so does a successful reply without an object.
 */
export async function fetchSuccessPayload(api: Api): Promise<JsonMap | null> {
  const result = await api.requestAsync();
  if (!result.isSuccess) return null;
  if (!isJsonObject(result.data)) throw new TypeError(`the reply of "${api.path}" holds no object`);
  return result.data;
}
