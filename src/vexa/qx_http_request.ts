import { encodeBody } from '../platform/body_codec';
import { QXHttpMethod } from './qx_http_method';

export type QXHttpBodyData = Record<string, unknown>;

export class QXHttpRequestBody {
  readonly contentType: string;
  /** Body fields in insertion order. */
  readonly data: QXHttpBodyData;

  constructor(contentType: string, data: QXHttpBodyData) {
    this.contentType = contentType;
    this.data = data;
  }

  /** The body as text (the Android plugin takes text): JSON, or form-encoded pairs. */
  getDataString(): string {
    return encodeBody(this.contentType, this.data);
  }
}

export class QXHttpRequest {
  /** Already holds the query. */
  readonly url: URL;
  readonly method: QXHttpMethod;
  readonly headers: Record<string, string>;
  readonly body: QXHttpRequestBody | null;

  constructor(
    url: URL,
    method: QXHttpMethod,
    headers: Record<string, string>,
    body: QXHttpRequestBody | null,
  ) {
    this.url = url;
    this.method = method;
    this.headers = headers;
    this.body = body;
  }

  static get(url: URL, headers: Record<string, string>): QXHttpRequest {
    return new QXHttpRequest(url, QXHttpMethod.GET, headers, null);
  }
}
