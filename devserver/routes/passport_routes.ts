/**
 * Registration, login and password reset, checked as the real backend checks them:
 * the SMS code it sent for that phone and purpose (used once), a password that
 * decrypts with its private key and has 6 to 18 characters, and an account that
 * exists (or, to register, does not). A login opens a session of the member; the
 * member's account starts from the member's own profile. A cancelled account is gone:
 * it cannot log in, and its sessions have ended.
 */
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { picPathFor } from '../pictures';
import { memberAccount } from '../member_accounts';
import { createSession, endSessions, sessionOf } from '../sessions';
import { accountOf } from './account_routes';
import { takeSmsCode } from './sms_routes';

export interface PassportAccount {
  phone: string;
  /** As the member chose it; the app only ever sends it encrypted. */
  password: string;
  /** What "/user/getUserInfo" answers for this member's sessions. */
  userInfo: Record<string, unknown>;
}

/** The purposes of "/base/sendVerificationCode" that these endpoints take. */
const REGISTER_CODE = '0';
const RESET_CODE = '1';
const CANCEL_CODE = '3';

const PHONE = /^1\d{10}$/;

/** The member `npm start` can log in as at once. */
const DEMO_ACCOUNT: PassportAccount = {
  phone: '13800000001',
  password: '123456',
  userInfo: {
    id: '1001',
    code: 'WJ20231001',
    type: '0',
    zorvanUname: '栖澜茶行',
    zorvanUtel: '13800000001',
    zorvanUlogo: '',
    zorvanMlevel: '00',
  },
};

interface PassportState {
  accounts: Map<string, PassportAccount>;
  nextId: number;
}

function passport(state: ServerState): PassportState {
  return stateSlot<PassportState>(state, 'passport', () => ({
    accounts: new Map([[DEMO_ACCOUNT.phone, structuredClone(DEMO_ACCOUNT)]]),
    nextId: 2001,
  }));
}

export function findPassportAccount(state: ServerState, phone: string): PassportAccount | undefined {
  return passport(state).accounts.get(phone);
}

/** A member with a fresh profile; replaces one with the same phone. */
export function addPassportAccount(state: ServerState, phone: string, password: string): PassportAccount {
  const area = passport(state);
  const id = area.nextId++;
  const account: PassportAccount = {
    phone,
    password,
    userInfo: {
      id: String(id),
      code: `WJ${id}`,
      type: '0',
      zorvanUname: `会员${phone.slice(-4)}`,
      zorvanUtel: phone,
      zorvanUlogo: '',
      zorvanMlevel: '00',
    },
  };
  area.accounts.set(phone, account);
  return account;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The password the app encrypted, or the refusal: it must decrypt and have 6 to 18 characters. */
function decryptPassword(ctx: RequestContext, value: unknown): string | Envelope {
  let password: string;
  try {
    password = ctx.keys.decrypt(text(value));
  } catch {
    return fail('密码未加密或无法解密', 400);
  }
  const length = [...password].length;
  return length >= 6 && length <= 18 ? password : fail('请输入6至18位密码', 400);
}

function postOnly(ctx: RequestContext): Envelope | null {
  return ctx.method === 'POST' ? null : fail('请求方式错误', 405);
}

function register(ctx: RequestContext): Envelope {
  const refused = postOnly(ctx);
  if (refused) return refused;
  const phone = text(ctx.body.zorvanUtel);
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码', 400);
  if (findPassportAccount(ctx.state, phone)) return fail('该手机号已注册，请直接登录');
  const password = decryptPassword(ctx, ctx.body.zorvanPass);
  if (typeof password !== 'string') return password;
  if (!takeSmsCode(ctx.state, phone, REGISTER_CODE, text(ctx.body.verificationCode)))
    return fail('验证码错误或已失效');
  addPassportAccount(ctx.state, phone, password);
  return ok(null, '注册成功');
}

function login(ctx: RequestContext): Envelope {
  const refused = postOnly(ctx);
  if (refused) return refused;
  const account = findPassportAccount(ctx.state, text(ctx.body.account));
  if (!account) return fail('账号不存在，请先注册');
  const password = decryptPassword(ctx, ctx.body.password);
  if (typeof password !== 'string') return password;
  if (password !== account.password) return fail('账号或密码错误');
  return ok(openSession(ctx, account), '登录成功');
}

/** A session of the member, whose account starts from the profile; answers the login data. */
function openSession(ctx: RequestContext, account: PassportAccount): Record<string, unknown> {
  const { userInfo } = account;
  const session = createSession(ctx.state, {
    code: userInfo.code,
    account: account.phone,
    zorvanUname: userInfo.zorvanUname,
    zorvanUlogo: userInfo.zorvanUlogo,
    appKey: ctx.body.appKey ?? null,
    deviecType: ctx.body.deviecType ?? null,
  });
  memberAccount(ctx.state, session.member, userInfo);
  return { accessToken: session.token, picPath: picPathFor(ctx.headers.host ?? '') };
}

/** The phone a profile is reached on: a merchant's shop number, else the member's own. */
function profilePhone(userInfo: unknown): string {
  const profile = (userInfo ?? {}) as Record<string, unknown>;
  return text(profile.type === '1' ? profile.zorvanMtelnum : profile.zorvanUtel);
}

/** Cancels the session's account with the code texted to its phone; every session of it ends. */
function cancel(ctx: RequestContext): Envelope {
  const refused = postOnly(ctx);
  if (refused) return refused;
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  const { userInfo } = accountOf(ctx.state, session.token);
  const phone = profilePhone(userInfo);
  if (phone === '' || text(ctx.body.phone) !== phone) return fail('手机号码与当前账号不符');
  if (!takeSmsCode(ctx.state, phone, CANCEL_CODE, text(ctx.body.verificationCode)))
    return fail('验证码错误或已失效');
  passport(ctx.state).accounts.delete(text(session.data.account) || phone);
  endSessions(ctx.state, (other) => other.member === session.member);
  return ok(null, '注销成功');
}

function resetPassword(ctx: RequestContext): Envelope {
  const refused = postOnly(ctx);
  if (refused) return refused;
  const account = findPassportAccount(ctx.state, text(ctx.body.phone));
  if (!account) return fail('该手机号未注册');
  const password = decryptPassword(ctx, ctx.body.newPass);
  if (typeof password !== 'string') return password;
  if (!takeSmsCode(ctx.state, account.phone, RESET_CODE, text(ctx.body.verificationCode)))
    return fail('验证码错误或已失效');
  account.password = password;
  return ok(null, '重置成功');
}

export const passportRoutes: RouteTable = {
  '/user/register': register,
  '/user/login': login,
  '/user/passwordReset': resetPassword,
  '/user/cancel': cancel,

  /** POST {"phone", "password"}: a member that can log in at once (the password in the clear). */
  '/__test/passport/account': (ctx) => {
    const phone = text(ctx.body.phone);
    const password = text(ctx.body.password);
    if (!PHONE.test(phone) || password === '') return fail('需要 phone 和 password', 400);
    return ok(addPassportAccount(ctx.state, phone, password).userInfo);
  },

  /** POST {"phone"}: a session of that member, opened as a login opens it; answers the login data. */
  '/__test/passport/session': (ctx) => {
    const account = findPassportAccount(ctx.state, text(ctx.body.phone));
    return account ? ok(openSession(ctx, account)) : fail('账号不存在', 404);
  },
};
