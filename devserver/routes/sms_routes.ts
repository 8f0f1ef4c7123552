/**
 * SMS verification codes. The code sent to a phone for a purpose is kept in
 * `state.smsCodes` (key "phone/type"), where the endpoints that take a code can check
 * it; tests read the code that "arrived" through the test-only address.
 */
import { randomInt } from 'node:crypto';
import { stateSlot, type RouteTable, type ServerState } from '../context';
import { fail, ok } from '../envelope';

const PHONE = /^1\d{10}$/;
const PURPOSES = new Set(['0', '1', '2', '3']);

function sentCodes(state: ServerState): Map<string, string> {
  return stateSlot(state, 'smsCodes', () => new Map<string, string>());
}

/** Takes the code sent to the phone for the purpose; a code works once. */
export function takeSmsCode(state: ServerState, phone: string, type: string, code: string): boolean {
  const codes = sentCodes(state);
  const key = keyOf(phone, type);
  if (code === '' || codes.get(key) !== code) return false;
  codes.delete(key);
  return true;
}

const keyOf = (phone: string, type: string) => `${phone}/${type}`;

export const smsRoutes: RouteTable = {
  '/base/sendVerificationCode': (ctx) => {
    if (ctx.method !== 'POST') return fail('请求方式错误', 405);
    const { phone, type } = ctx.body;
    if (typeof phone !== 'string' || !PHONE.test(phone)) return fail('请输入正确的手机号码', 400);
    if (typeof type !== 'string' || !PURPOSES.has(type)) return fail('验证码类型错误', 400);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    sentCodes(ctx.state).set(keyOf(phone, type), code);
    // The stand-in's "SMS inbox": whoever runs `npm start` reads the code in its terminal.
    if (process.env.VITEST === undefined)
      console.log(`SMS code for ${phone.slice(0, 3)}****${phone.slice(7)}: ${code}`);
    return ok(null, '发送成功');
  },

  /** The code last sent to "phone" for "type". */
  '/__test/sms/lastCode': (ctx) => {
    const code = sentCodes(ctx.state).get(keyOf(ctx.query.get('phone') ?? '', ctx.query.get('type') ?? ''));
    return code ? ok({ code }) : fail('没有发送过验证码', 404);
  },
};
