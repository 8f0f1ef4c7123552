/** The reply envelope of every "/corvel/mapi" endpoint. */
export interface Envelope {
  success: boolean;
  code: number | string;
  message: string;
  result: unknown;
}

export function ok(result: unknown = null, message = '操作成功'): Envelope {
  return { success: true, code: 200, message, result };
}

export function fail(message: string, code: number | string = 500, result: unknown = null): Envelope {
  return { success: false, code, message, result };
}

/** A reply with its own HTTP status and raw body, for exercising the client's error roads. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly contentType = 'application/json; charset=utf-8',
  ) {}
}
