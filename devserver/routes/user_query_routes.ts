/**
 * Looking a user up by the code of its receipt code: of the profile the member's own
 * account holds (what "/user/getUserInfo" answers it), or, for a member who has not
 * signed in here yet, the one it registered with, what the user pay page shows. Only an
 * account that may pay a user (not a plain user) opens that page, so only it is given
 * the user's phone.
 */
import type { RouteTable } from '../context';
import { fail, ok } from '../envelope';
import { findMemberProfile, sessionAccount } from '../member_accounts';
import { sessionOf } from '../sessions';
import { passportAccountByCode } from './passport_routes';

const SHOWN = ['code', 'type', 'zorvanUname', 'zorvanUlogo'] as const;
const PHONE = 'zorvanUtel';

const typeOf = (profile: unknown) => (profile as Record<string, unknown> | null)?.type ?? '0';

export const userQueryRoutes: RouteTable = {
  '/user/queryUserInfo': (ctx) => {
    if (ctx.method !== 'GET') return fail('请求方式错误', 405);
    const session = sessionOf(ctx);
    if (!session) return fail('登录已失效,请重新登录', 408);
    const code = ctx.query.get('code') ?? '';
    const profile = findMemberProfile(ctx.state, code) ?? passportAccountByCode(ctx.state, code)?.userInfo;
    if (!profile) return fail('用户不存在');
    const keys = typeOf(sessionAccount(ctx.state, session).userInfo) === '0' ? SHOWN : [...SHOWN, PHONE];
    return ok(
      Object.fromEntries(keys.filter((key) => Object.hasOwn(profile, key)).map((key) => [key, profile[key]])),
    );
  },
};
