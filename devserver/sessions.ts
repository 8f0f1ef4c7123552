/**
 * The login sessions the stand-in backend knows. Login endpoints open them; every
 * request's "token" query parameter must name one (else the envelope code 408).
 */
import { randomBytes } from 'node:crypto';
import { stateSlot, type RequestContext, type ServerState } from './context';

export interface Session {
  token: string;
  /** Whatever the login endpoint keeps about the user. */
  data: Record<string, unknown>;
}

function registry(state: ServerState): Map<string, Session> {
  return stateSlot(state, 'sessions', () => new Map<string, Session>());
}

export function createSession(state: ServerState, data: Record<string, unknown> = {}): Session {
  const session: Session = { token: randomBytes(16).toString('hex'), data };
  registry(state).set(session.token, session);
  return session;
}

export function findSession(state: ServerState, token: string): Session | undefined {
  return registry(state).get(token);
}

/** The session named by the request's "token", if any. */
export function sessionOf(ctx: RequestContext): Session | undefined {
  const token = ctx.query.get('token');
  return token === null ? undefined : findSession(ctx.state, token);
}
