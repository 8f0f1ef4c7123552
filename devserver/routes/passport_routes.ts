/**
 * Registration, login and password reset, checked as the real backend checks them:
 * the SMS code it sent for that phone and purpose (used once), a password that
 * decrypts with its private key and has 6 to 18 characters, and an account that
 * exists (or, to register, does not). A login opens a session of the member; the
 * member's account starts from the member's own profile. A cancelled account is gone:
 * it cannot log in, and its sessions have ended. Accounts are kept by the profile's
 * "code", so one whose login phone changes stays the same account.
 */
import { FIXTURE_MEMBER, FIXTURE_MERCHANT, FIXTURE_PARTNER, startEmpty } from '../account_fixtures';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { picPathFor } from '../pictures';
import { memberAccount } from '../member_accounts';
import { createSession, endSessions, sessionOf, type Session } from '../sessions';
import { accountOf, cancellationRefusal } from './account_routes';
import { DEFAULT_MERCHANTS, merchantAccountProfile } from './merchant_routes';
import { takeSmsCode } from './sms_routes';

export interface PassportAccount {
  /** The login account; "" for an account that has no phone. */
  phone: string;
  /** As the member chose it, "" while the account has none; the app only ever sends it encrypted. */
  password: string;
  /** What "/user/getUserInfo" answers for this member's sessions. */
  userInfo: Record<string, unknown>;
}

/** The purposes of "/base/sendVerificationCode" that these endpoints take. */
const REGISTER_CODE = '0';
const RESET_CODE = '1';
const CANCEL_CODE = '3';

export const PHONE = /^1\d{10}$/;

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The plain member `npm start` can log in as at once. */
const DEMO_ACCOUNT: PassportAccount = {
  phone: '13800000001',
  password: '123456',
  userInfo: {
    id: '1001',
    code: FIXTURE_MEMBER,
    type: '0',
    zorvanUname: '王建国',
    zorvanUtel: '13800000001',
    zorvanMtelnum: '13800000001',
    zorvanUlogo: '',
    zorvanMlevel: '00',
  },
};

const shopOf = (code: string) => DEFAULT_MERCHANTS.find((record) => record.zorvanMcode === code)!;

/** The merchant account `npm start` can log in as: 栖澜茶行, whose goods include the range-price 定制茶礼盒. */
const DEMO_MERCHANT: PassportAccount = {
  phone: '13800000008',
  password: '123456',
  userInfo: merchantAccountProfile(shopOf(FIXTURE_MERCHANT)),
};

/** A merchant that is a partner too: 青岛瓷器坊. */
const DEMO_PARTNER: PassportAccount = {
  phone: '13800000009',
  password: '123456',
  userInfo: { ...merchantAccountProfile(shopOf(FIXTURE_PARTNER)), zorvanMlevel: '99' },
};

interface PassportState {
  accounts: Map<string, PassportAccount>;
  nextId: number;
}

const codeOf = (account: PassportAccount): string => text(account.userInfo.code);

/** The accounts by their profile "code". */
function passport(state: ServerState): PassportState {
  return stateSlot<PassportState>(state, 'passport', () => ({
    accounts: new Map(
      [DEMO_ACCOUNT, DEMO_MERCHANT, DEMO_PARTNER].map((account) => [
        codeOf(account),
        structuredClone(account),
      ]),
    ),
    nextId: 2001,
  }));
}

/** The account whose login phone this is. */
export function findPassportAccount(state: ServerState, phone: string): PassportAccount | undefined {
  if (phone === '') return undefined;
  return [...passport(state).accounts.values()].find((account) => account.phone === phone);
}

/** The passport account of the session's member, if the member has one. */
export function passportAccountOf(state: ServerState, session: Session): PassportAccount | undefined {
  return passport(state).accounts.get(session.member);
}

/** The passport account whose profile "code" this is. */
export function passportAccountByCode(state: ServerState, code: string): PassportAccount | undefined {
  return passport(state).accounts.get(code);
}

/**
 * A member with a fresh profile, whose account starts empty; replaces one with the same phone. Without a phone the
 * profile has no phone keys; without a password ("") the account has none yet.
 */
export function addPassportAccount(state: ServerState, phone: string, password: string): PassportAccount {
  const area = passport(state);
  const replaced = findPassportAccount(state, phone);
  if (replaced) area.accounts.delete(codeOf(replaced));
  const id = area.nextId++;
  const phones = phone === '' ? {} : { zorvanUtel: phone, zorvanMtelnum: phone };
  const account: PassportAccount = {
    phone,
    password,
    userInfo: {
      id: String(id),
      code: `WJ${id}`,
      type: '0',
      zorvanUname: `会员${(phone || String(id)).slice(-4)}`,
      ...phones,
      zorvanUlogo: '',
      zorvanMlevel: '00',
    },
  };
  area.accounts.set(codeOf(account), account);
  startEmpty(state, codeOf(account));
  return account;
}

/** The text the app encrypted, or the refusal when it does not decrypt. */
export function decryptText(ctx: RequestContext, value: unknown): string | Envelope {
  try {
    return ctx.keys.decrypt(text(value));
  } catch {
    return fail('密码未加密或无法解密', 400);
  }
}

/** A new password the app encrypted, or the refusal: it must decrypt and have 6 to 18 characters. */
export function decryptPassword(ctx: RequestContext, value: unknown): string | Envelope {
  const password = decryptText(ctx, value);
  if (typeof password !== 'string') return password;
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
  const held = cancellationRefusal(ctx.state, session.member);
  if (held) return fail(held);
  if (!takeSmsCode(ctx.state, phone, CANCEL_CODE, text(ctx.body.verificationCode)))
    return fail('验证码错误或已失效');
  passport(ctx.state).accounts.delete(session.member);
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
  // Whoever knew the old password is logged out; a session the reset came from stays.
  const token = ctx.query.get('token');
  endSessions(ctx.state, (session) => session.member === codeOf(account) && session.token !== token);
  return ok(null, '重置成功');
}

export const passportRoutes: RouteTable = {
  '/user/register': register,
  '/user/login': login,
  '/user/passwordReset': resetPassword,
  '/user/cancel': cancel,

  /**
   * POST {"phone", "password"} (the password in the clear): a member that can log in at once;
   * either may be left out for an account without a phone or without a password. Answers
   * the profile.
   */
  '/__test/passport/account': (ctx) => {
    const phone = text(ctx.body.phone);
    if (phone !== '' && !PHONE.test(phone)) return fail('phone 不是手机号码', 400);
    return ok(addPassportAccount(ctx.state, phone, text(ctx.body.password)).userInfo);
  },

  /** POST {"phone"} or {"code"}: a session of that member, opened as a login opens it; answers the login data. */
  '/__test/passport/session': (ctx) => {
    const code = text(ctx.body.code);
    const account =
      code === ''
        ? findPassportAccount(ctx.state, text(ctx.body.phone))
        : passport(ctx.state).accounts.get(code);
    return account ? ok(openSession(ctx, account)) : fail('账号不存在', 404);
  },
};
