import type { IncomingHttpHeaders } from 'node:http';
import type { ServerKeys } from './keys';
import type { Envelope, RawReply } from './envelope';

/** One request as a handler sees it. */
export interface RequestContext {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The JSON body, {} when there is none. */
  body: Record<string, unknown>;
  rawBody: string;
  /** The body as received (multipart uploads are bytes, not text). */
  rawBytes: Buffer;
  keys: ServerKeys;
  state: ServerState;
}

export type Handler = (ctx: RequestContext) => Envelope | RawReply | Promise<Envelope | RawReply>;

/** Mutable fixture data shared by the handlers; each area adds its own fields. */
export interface ServerState {
  [area: string]: unknown;
}

/** The routes of one area: path under "/corvel/mapi" -> handler. */
export type RouteTable = Record<string, Handler>;

/** One area's slice of the server state, made on first use. */
export function stateSlot<T>(state: ServerState, key: string, create: () => T): T {
  if (!Object.hasOwn(state, key)) state[key] = create();
  return state[key] as T;
}
