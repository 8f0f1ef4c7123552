import type { QXHttpResponse } from '../vexa/qx_http_response';
import type { QXJsonObject } from '../vexa/qx_json_object';

export enum ApiErrorType {
  /** The request did not complete. */
  functional,
  /** The server answered with a status other than 200. */
  server,
}

/** A failed request. */
export class ApiError extends Error {
  readonly type: ApiErrorType;
  /** Functional errors only: a QXHttpError when the plugin reported it, else the error as raised. */
  override readonly cause: unknown;
  /** Server errors only. */
  readonly response: QXHttpResponse | null;
  /** Server errors only: the decoded reply body. */
  readonly body: QXJsonObject | null;

  private constructor(
    type: ApiErrorType,
    cause: unknown,
    response: QXHttpResponse | null,
    body: QXJsonObject | null,
  ) {
    super(type === ApiErrorType.server ? `HTTP ${response?.code}` : `request failed: ${String(cause)}`);
    this.name = 'ApiError';
    this.type = type;
    this.cause = cause;
    this.response = response;
    this.body = body;
  }

  static functional(cause: unknown): ApiError {
    return new ApiError(ApiErrorType.functional, cause, null, null);
  }

  static server(response: QXHttpResponse | null, body: QXJsonObject | null): ApiError {
    return new ApiError(ApiErrorType.server, null, response, body);
  }
}
