/**
 * SMS verification codes. A sent code is kept per phone and purpose until it is used;
 * the endpoints that take a code check it with `checkSmsCode`. Tests read the code
 * that "arrived" through the test-only address.
 */
import { randomInt } from 'node:crypto';
import type { RouteTable, ServerState } from '../context';
import { fail, ok } from '../envelope';

const PHONE = /^1\d{10}$/;
const PURPOSES = new Set(['0', '1', '2', '3']);
/** The gateway sends one code per phone per minute. */
const RESEND_MS = 60_000;

interface SentCode {
  code: string;
  sentAt: number;
}

function sentCodes(state: ServerState): Map<string, SentCode> {
  let codes = state.smsCodes as Map<string, SentCode> | undefined;
  if (!codes) {
    codes = new Map();
    state.smsCodes = codes;
  }
  return codes;
}

const keyOf = (phone: string, type: string) => `${phone}/${type}`;

/** True when `code` is the one sent to the phone for this purpose; a code serves once. */
export function checkSmsCode(state: ServerState, phone: string, type: string, code: string): boolean {
  const sent = sentCodes(state).get(keyOf(phone, type));
  if (!sent || sent.code !== code) return false;
  sentCodes(state).delete(keyOf(phone, type));
  return true;
}

export const smsRoutes: RouteTable = {
  '/base/sendVerificationCode': (ctx) => {
    if (ctx.method !== 'POST') return fail('请求方式错误', 405);
    const { phone, type } = ctx.body;
    if (typeof phone !== 'string' || !PHONE.test(phone)) return fail('请输入正确的手机号码', 400);
    if (typeof type !== 'string' || !PURPOSES.has(type)) return fail('验证码类型错误', 400);
    const now = Date.now();
    const lastSent = Math.max(
      0,
      ...[...PURPOSES].map((purpose) => sentCodes(ctx.state).get(keyOf(phone, purpose))?.sentAt ?? 0),
    );
    if (now - lastSent < RESEND_MS) return fail('验证码发送过于频繁,请稍后再试');
    sentCodes(ctx.state).set(keyOf(phone, type), { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: now });
    return ok(null, '发送成功');
  },

  /** The code last sent to "phone" for "type". */
  '/__test/sms/lastCode': (ctx) => {
    const sent = sentCodes(ctx.state).get(keyOf(ctx.query.get('phone') ?? '', ctx.query.get('type') ?? ''));
    return sent ? ok({ code: sent.code }) : fail('没有发送过验证码', 404);
  },
};
