/**
 * SMS verification codes. The code sent to a phone for a purpose is kept in
 * `state.smsCodes` (key "phone/type"), where the endpoints that take a code can check
 * it; tests read the code that "arrived" through the test-only address. A code works
 * once, for 5 minutes and up to 5 wrong tries; a phone gets one code a minute, the wait
 * the app's code button counts down.
 */
import { randomInt } from 'node:crypto';
import { stateSlot, type RouteTable, type ServerState } from '../context';
import { fail, ok } from '../envelope';

const PHONE = /^1\d{10}$/;
const PURPOSES = new Set(['0', '1', '2', '3']);

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
export const SMS_CODE_TRIES = 5;
export const SMS_COOL_DOWN_MS = 60 * 1000;

interface SentCode {
  code: string;
  sentAt: number;
  wrongTries: number;
}

interface SmsState {
  /** By "phone/type". */
  codes: Map<string, SentCode>;
  /** When each phone was last sent a code. */
  lastSent: Map<string, number>;
}

function sms(state: ServerState): SmsState {
  return stateSlot<SmsState>(state, 'smsCodes', () => ({ codes: new Map(), lastSent: new Map() }));
}

const keyOf = (phone: string, type: string) => `${phone}/${type}`;

/**
 * Takes the code sent to the phone for the purpose. A wrong code counts against the sent
 * one, which is gone after its last try; so is one past its lifetime.
 */
export function takeSmsCode(state: ServerState, phone: string, type: string, code: string): boolean {
  const { codes } = sms(state);
  const key = keyOf(phone, type);
  const sent = codes.get(key);
  if (!sent) return false;
  if (Date.now() - sent.sentAt > SMS_CODE_LIFETIME_MS) {
    codes.delete(key);
    return false;
  }
  if (code !== sent.code) {
    if (++sent.wrongTries >= SMS_CODE_TRIES) codes.delete(key);
    return false;
  }
  codes.delete(key);
  return true;
}

export const smsRoutes: RouteTable = {
  '/base/sendVerificationCode': (ctx) => {
    if (ctx.method !== 'POST') return fail('请求方式错误', 405);
    const { phone, type } = ctx.body;
    if (typeof phone !== 'string' || !PHONE.test(phone)) return fail('请输入正确的手机号码', 400);
    if (typeof type !== 'string' || !PURPOSES.has(type)) return fail('验证码类型错误', 400);
    const area = sms(ctx.state);
    const now = Date.now();
    if (now - (area.lastSent.get(phone) ?? -Infinity) < SMS_COOL_DOWN_MS)
      return fail('验证码发送过于频繁，请稍后再试');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    area.codes.set(keyOf(phone, type), { code, sentAt: now, wrongTries: 0 });
    area.lastSent.set(phone, now);
    // The stand-in's "SMS inbox": whoever runs `npm start` reads the code in its terminal.
    if (process.env.VITEST === undefined)
      console.log(`SMS code for ${phone.slice(0, 3)}****${phone.slice(7)}: ${code}`);
    return ok(null, '发送成功');
  },

  /** The code last sent to "phone" for "type". */
  '/__test/sms/lastCode': (ctx) => {
    const sent = sms(ctx.state).codes.get(keyOf(ctx.query.get('phone') ?? '', ctx.query.get('type') ?? ''));
    return sent ? ok({ code: sent.code }) : fail('没有发送过验证码', 404);
  },
};
