/**
 * Looking a user up by the code of its receipt code: the profile the member's own
 * account holds (what "/user/getUserInfo" answers it), or, for a member who has not
 * signed in here yet, the profile it registered with.
 */
import type { RouteTable } from '../context';
import { fail, ok } from '../envelope';
import { findMemberProfile } from '../member_accounts';
import { sessionOf } from '../sessions';
import { passportAccountByCode } from './passport_routes';

export const userQueryRoutes: RouteTable = {
  '/user/queryUserInfo': (ctx) => {
    if (ctx.method !== 'GET') return fail('请求方式错误', 405);
    if (!sessionOf(ctx)) return fail('登录已失效,请重新登录', 408);
    const code = ctx.query.get('code') ?? '';
    const profile = findMemberProfile(ctx.state, code) ?? passportAccountByCode(ctx.state, code)?.userInfo;
    return profile ? ok(profile) : fail('用户不存在');
  },
};
