/** The failures a request can end in, for the tests of the page framework. */
import { ApiError } from '../../api/api_error';
import { ApiMessageError } from '../../api/api_message_error';
import { ApiResult } from '../../api/api_result';
import { QXHttpError } from '../../vexa/qx_http_error';
import { QXHttpResponse } from '../../vexa/qx_http_response';
import { QXJsonObject, type JsonMap } from '../../vexa/qx_json_object';
import type { Requestable } from './exe_api';

export const serverError = (status: number, body: JsonMap) =>
  ApiError.server(new QXHttpResponse(status, null, {}), new QXJsonObject(body));

export const transportError = (code: number, message = '') =>
  ApiError.functional(new QXHttpError(code, message));

export const textError = (text: string) => new ApiMessageError(text);

/** An endpoint that answers `outcome` (a reply map, or a failure to throw) and counts its sends. */
export class FakeApi implements Requestable {
  sent = 0;

  constructor(private readonly outcome: JsonMap | Error) {}

  async requestAsync(): Promise<ApiResult> {
    this.sent++;
    if (this.outcome instanceof Error) throw this.outcome;
    return new ApiResult(this.outcome);
  }
}
