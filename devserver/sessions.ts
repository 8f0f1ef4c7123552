/**
 * The login sessions the stand-in backend knows. Login endpoints open them; every
 * request's "token" query parameter must name one (else the envelope code 408). Each
 * session belongs to a member: the member's state (member_accounts.ts, chat) is shared
 * by all of that member's sessions.
 */
import { createHash, randomBytes } from 'node:crypto';
import { stateSlot, type RequestContext, type ServerState } from './context';

export interface Session {
  token: string;
  /** The member's code; a session whose login data names none is a member of its own. */
  member: string;
  /** Whatever the login endpoint keeps about the user. */
  data: Record<string, unknown>;
}

function registry(state: ServerState): Map<string, Session> {
  return stateSlot(state, 'sessions', () => new Map<string, Session>());
}

/** The member code in the login data, else one made from the token (never the token itself). */
function memberOf(token: string, data: Record<string, unknown>): string {
  for (const key of ['code', 'userCode', 'account']) {
    const value = data[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return createHash('sha256').update(token).digest('hex').slice(0, 12);
}

export function createSession(state: ServerState, data: Record<string, unknown> = {}): Session {
  const token = randomBytes(16).toString('hex');
  const session: Session = { token, member: memberOf(token, data), data };
  registry(state).set(token, session);
  return session;
}

export function findSession(state: ServerState, token: string): Session | undefined {
  return registry(state).get(token);
}

/** Ends every session the test picks; their tokens answer 408 from then on. */
export function endSessions(state: ServerState, ended: (session: Session) => boolean): void {
  const sessions = registry(state);
  for (const [token, session] of sessions) if (ended(session)) sessions.delete(token);
}

/** The session named by the request's "token", if any. */
export function sessionOf(ctx: RequestContext): Session | undefined {
  const token = ctx.query.get('token');
  return token === null ? undefined : findSession(ctx.state, token);
}
