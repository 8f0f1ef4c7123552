/**
 * The platform's own plain HTTP client, apart from the app's networking channel: no
 * access header, no session token, no cookies. Used to fetch pictures by address.
 */
export interface PlainReply {
  status: number;
  /** The reply's content type, "" when it has none. */
  contentType: string;
  bytes: Uint8Array;
}

export const PlainHttp = {
  async get(url: string): Promise<PlainReply> {
    const reply = await fetch(url, { credentials: 'omit' });
    return {
      status: reply.status,
      contentType: reply.headers.get('content-type') ?? '',
      bytes: new Uint8Array(await reply.arrayBuffer()),
    };
  },
};
