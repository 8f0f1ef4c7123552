/**
 * Each member's pay password, in the member's account (member_accounts.ts), so every
 * session of the member answers the same; members start without one. The app only ever
 * sends it RSA-encrypted: `checkPayPass` is how every endpoint that takes one ("payPass",
 * goods publishing's "voqPayPass") checks it. A test gives a member one through
 * "/__test/payPassword", so a journey can start with it.
 */
import type { RequestContext, RouteTable } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { seedMemberAccount, sessionAccount } from '../member_accounts';
import { findSession, sessionOf, type Session } from '../sessions';
import { Settings } from '../../src/platform/settings';

const PAY_PASSWORD = /^\d{6}$/;

/** What the app sends for the old password while none is set; the same setting as the app's. */
function payPassOldPlaceholder(): string {
  return process.env.VITE_PAY_PASS_OLD_PLACEHOLDER || Settings.payPassOldPlaceholder;
}

function decryptText(ctx: RequestContext, value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    return ctx.keys.decrypt(value);
  } catch {
    return null;
  }
}

/** The refusal for an encrypted pay password that does not hold for the session's member, or null when it does. */
export function checkPayPass(ctx: RequestContext, session: Session, encrypted: unknown): Envelope | null {
  const stored = sessionAccount(ctx.state, session).payPassword;
  if (stored === null) return fail('请先设置支付密码');
  const given = decryptText(ctx, encrypted);
  if (given === null) return fail('支付密码无法识别', 400);
  return given === stored ? null : fail('支付密码错误');
}

function isSetPayPass(ctx: RequestContext): Envelope {
  if (ctx.method !== 'PUT') return fail('请求方式错误', 405);
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  return ok({ isSetPayPass: sessionAccount(ctx.state, session).payPassword !== null });
}

function setPayPass(ctx: RequestContext): Envelope {
  if (ctx.method !== 'PUT') return fail('请求方式错误', 405);
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  const oldPass = decryptText(ctx, ctx.body.payPassOld);
  const newPass = decryptText(ctx, ctx.body.payPass);
  if (oldPass === null || newPass === null) return fail('支付密码无法识别', 400);
  const account = sessionAccount(ctx.state, session);
  const stored = account.payPassword;
  if (oldPass !== (stored ?? payPassOldPlaceholder())) return fail('原支付密码错误');
  if (!PAY_PASSWORD.test(newPass)) return fail('请设置6位数字支付密码');
  account.payPassword = newPass;
  return ok(null, stored === null ? '支付密码设置成功' : '支付密码修改成功');
}

/** POST {"token", "payPassword"}: the member of that session gets the password (null: none). */
function setFromTest(ctx: RequestContext): Envelope {
  const { token, payPassword } = ctx.body;
  const session = typeof token === 'string' ? findSession(ctx.state, token) : undefined;
  if (!session) return fail('没有这个会话', 400);
  const given = typeof payPassword === 'string' && PAY_PASSWORD.test(payPassword) ? payPassword : undefined;
  if (given === undefined && payPassword !== null) return fail('支付密码须为6位数字', 400);
  seedMemberAccount(ctx.state, session.member, { payPassword: given ?? null });
  return ok();
}

export const payPasswordRoutes: RouteTable = {
  '/base/isSetPayPass': isSetPayPass,
  '/base/setPayPassNew': setPayPass,
  '/__test/payPassword': setFromTest,
};
