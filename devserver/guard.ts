/**
 * What the real backend checks on every request before its handler: the
 * "A-Access-Token" header (RSA of {"TIMESTAMP": ms}) and the session "token".
 */
import type { RequestContext, ServerState } from './context';
import type { ServerKeys } from './keys';
import { fail, type Envelope } from './envelope';
import { findSession } from './sessions';
import { isUnguardedTestAddress } from './test_addresses';

/** How far the token's clock may be from ours. */
export const TOKEN_WINDOW_MS = 5 * 60 * 1000;
export const TOKEN_INVALID_CODE = 408;
export const ACCESS_DENIED_CODE = 401;

function tokenTime(keys: ServerKeys, accessToken: unknown): number | null {
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  try {
    const value = JSON.parse(keys.decrypt(accessToken)) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const entries = Object.entries(value);
    const [key, time] = entries[0] ?? [];
    return entries.length === 1 && key === 'TIMESTAMP' && Number.isInteger(time) ? (time as number) : null;
  } catch {
    return null;
  }
}

/**
 * The refusal of a caller by its access token and its session token (null when it sent
 * none), or null when it may go on. The chat relay checks its connections with it too.
 */
export function refuseCaller(
  keys: ServerKeys,
  state: ServerState,
  accessToken: unknown,
  session: string | null,
  now = Date.now(),
): Envelope | null {
  const time = tokenTime(keys, accessToken);
  if (time === null || Math.abs(now - time) > TOKEN_WINDOW_MS) return fail('非法请求', ACCESS_DENIED_CODE);
  if (session !== null && !findSession(state, session))
    return fail('登录已失效,请重新登录', TOKEN_INVALID_CODE);
  return null;
}

/** The refusal envelope, or null when the request may go on to its handler. */
export function guardRequest(ctx: RequestContext, now = Date.now()): Envelope | null {
  // Probes and set-up are not part of the API (and exist only on a server started for tests).
  if (isUnguardedTestAddress(ctx.path)) return null;
  return refuseCaller(ctx.keys, ctx.state, ctx.headers['a-access-token'], ctx.query.get('token'), now);
}
