/**
 * Whether an account has a pay password, kept by the account's profile "code" so that
 * every session of the member answers the same. Accounts start without one.
 */
import { stateSlot, type RouteTable, type ServerState } from '../context';
import { fail, ok } from '../envelope';
import { sessionOf } from '../sessions';
import { accountCodeOf } from './account_routes';

function withPayPassword(state: ServerState): Set<string> {
  return stateSlot(state, 'payPasswords', () => new Set<string>());
}

/** Marks the account of the profile code as having a pay password (or not). */
export function setPayPasswordFor(state: ServerState, accountCode: string, isSet = true): void {
  if (isSet) withPayPassword(state).add(accountCode);
  else withPayPassword(state).delete(accountCode);
}

export const payPasswordRoutes: RouteTable = {
  '/base/isSetPayPass': (ctx) => {
    if (ctx.method !== 'PUT') return fail('请求方式错误', 405);
    const session = sessionOf(ctx);
    if (!session) return fail('登录已失效,请重新登录', 408);
    return ok({ isSetPayPass: withPayPassword(ctx.state).has(accountCodeOf(ctx.state, session.token)) });
  },
};
