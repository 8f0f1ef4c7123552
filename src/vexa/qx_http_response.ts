/** Header values as the native side gives them. */
export type QXHttpHeaders = Record<string, string | string[]>;

export class QXHttpResponse {
  /** The HTTP status; every status is a normal response. */
  readonly code: number;
  readonly bytes: Uint8Array | null;
  readonly headers: QXHttpHeaders;

  constructor(code: number, bytes: Uint8Array | null, headers: QXHttpHeaders) {
    this.code = code;
    this.bytes = bytes;
    this.headers = headers;
  }
}
