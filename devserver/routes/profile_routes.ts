/**
 * The profile page's endpoints over the member's passport account: the login password
 * (its state, a change with the old one, a first setting), the login phone (changed with
 * the code of type "2" texted to the new one) and the nickname and avatar. What changes
 * is kept in the member's profile, which "/user/getUserInfo" answers to every session,
 * and in the passport account, which a later login starts from.
 */
import type { RequestContext, RouteTable } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { sessionAccount } from '../member_accounts';
import { sessionOf, type Session } from '../sessions';
import { textRefusal } from '../values';
import {
  decryptPassword,
  decryptText,
  findPassportAccount,
  passportAccountOf,
  PHONE,
  text,
  type PassportAccount,
} from './passport_routes';
import { takeSmsCode } from './sms_routes';

const BIND_CODE = '2';

type Profile = Record<string, unknown>;

function refusedMethod(ctx: RequestContext, method: string): Envelope | null {
  return ctx.method === method ? null : fail('请求方式错误', 405);
}

/** The session and its member's passport account, or the refusal. */
function signedIn(
  ctx: RequestContext,
  method: string,
): { session: Session; account: PassportAccount } | Envelope {
  const refused = refusedMethod(ctx, method);
  if (refused) return refused;
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  const account = passportAccountOf(ctx.state, session);
  return account ? { session, account } : fail('账号不存在');
}

/** The profiles the change goes into: the member's (every session's) and, when there is one, the login's. */
function profilesOf(ctx: RequestContext, session: Session): Profile[] {
  const member = sessionAccount(ctx.state, session);
  if (typeof member.userInfo !== 'object' || member.userInfo === null) member.userInfo = {};
  const login = passportAccountOf(ctx.state, session)?.userInfo;
  return login ? [member.userInfo as Profile, login] : [member.userInfo as Profile];
}

function passwordState(ctx: RequestContext): Envelope {
  const signed = signedIn(ctx, 'GET');
  if ('success' in signed) return signed;
  return ok(signed.account.password === '' ? {} : { state: 'Y' });
}

function passwordUpdate(ctx: RequestContext): Envelope {
  const signed = signedIn(ctx, 'POST');
  if ('success' in signed) return signed;
  const old = decryptText(ctx, ctx.body.oldPass);
  if (typeof old !== 'string') return old;
  if (signed.account.password === '' || old !== signed.account.password) return fail('原密码错误');
  const password = decryptPassword(ctx, ctx.body.newPass);
  if (typeof password !== 'string') return password;
  signed.account.password = password;
  return ok(null, '修改成功');
}

function initPassword(ctx: RequestContext): Envelope {
  const signed = signedIn(ctx, 'POST');
  if ('success' in signed) return signed;
  if (signed.account.password !== '') return fail('密码已设置，请使用修改密码');
  const password = decryptPassword(ctx, ctx.body.newPass);
  if (typeof password !== 'string') return password;
  signed.account.password = password;
  return ok(null, '设置成功');
}

function updateLoginAccount(ctx: RequestContext): Envelope {
  const signed = signedIn(ctx, 'POST');
  if ('success' in signed) return signed;
  const phone = text(ctx.body.newphone);
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码', 400);
  if (findPassportAccount(ctx.state, phone)) return fail('该手机号已被其他账号使用');
  if (!takeSmsCode(ctx.state, phone, BIND_CODE, text(ctx.body.verificationCode)))
    return fail('验证码错误或已失效');
  signed.account.phone = phone;
  for (const profile of profilesOf(ctx, signed.session)) {
    profile.zorvanUtel = phone;
    profile.zorvanMtelnum = phone;
  }
  return ok(null, '修改成功');
}

const EDITABLE = ['zorvanUname', 'zorvanUlogo'] as const;
const RULES: Record<(typeof EDITABLE)[number], { label: string; max: number }> = {
  zorvanUname: { label: '昵称', max: 30 },
  zorvanUlogo: { label: '头像', max: 500 },
};

function userInfoEdit(ctx: RequestContext): Envelope {
  const refused = refusedMethod(ctx, 'PUT');
  if (refused) return refused;
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  const changes = EDITABLE.filter((key) => key in ctx.body);
  if (changes.length === 0) return fail('没有要修改的资料', 400);
  if (changes.some((key) => text(ctx.body[key]) === '')) return fail('资料不能为空', 400);
  const wrong = changes.map((key) => textRefusal(RULES[key].label, ctx.body[key], RULES[key])).find(Boolean);
  if (wrong) return fail(wrong, 400);
  for (const profile of profilesOf(ctx, session)) for (const key of changes) profile[key] = ctx.body[key];
  return ok(null, '修改成功');
}

export const profileRoutes: RouteTable = {
  '/user/getPasswordState': passwordState,
  '/user/passwordUpdate': passwordUpdate,
  '/user/initPassword': initPassword,
  '/base/updateLoginAccount': updateLoginAccount,
  '/user/userInfoEdit': userInfoEdit,
};
