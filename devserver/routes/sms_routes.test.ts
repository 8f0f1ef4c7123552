/*
 * Checks how long a sent code lives, how many wrong tries it bears, that it works once, and how
 * long a phone waits for the next one. Codes are asked for over HTTP and read back through the
 * test address, then taken by calling takeSmsCode on the server's own state. Server and tests
 * share one process, so the faked Date rules both.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { callerOf, type Caller } from '../caller.fixture';
import { startDevServer, type DevServer } from '../server';
import { takeSmsCode } from './sms_routes';

let server: DevServer;
let caller: Caller;
/**
 * Counted up and not reset: codes and send times stay in the shared state, so a used phone could
 * still be inside its minute's wait.
 */
let nextPhone = 13700000000;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testAddresses: true });
  caller = callerOf(server);
});
afterAll(() => server.close());
beforeEach(() => {
  // Only Date is faked, as code ages are read from Date.now(); the HTTP calls keep their real
  // timers.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The faked clock stands still between these calls, so an age can be set to the millisecond.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

const send = (phone: string, type = '1') =>
  caller.call<{ success: boolean; message: string }>('/base/sendVerificationCode', { body: { phone, type } });

async function sentCode(phone: string, type = '1'): Promise<string> {
  expect(await send(phone, type)).toMatchObject({ success: true });
  const reply = await caller.call<{ result: { code: string } }>('/__test/sms/lastCode', {
    query: { phone, type },
  });
  return reply.result.code;
}

/**
 * Differs from the code in every case and keeps six digits: 000041 gives 000042, 999999 gives
 * 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('a sent code', () => {
  // The lifetime is inclusive: 300000 ms still works, 300001 does not. The fifth wrong try deletes
  // the code, so the right one then finds nothing.
  it.each([
    ['taken at once', 0, 0, true],
    ['taken just before 5 minutes are up', 5 * 60 * 1000, 0, true],
    ['taken after 5 minutes', 5 * 60 * 1000 + 1, 0, false],
    ['taken after 4 wrong tries', 0, 4, true],
    ['taken after 5 wrong tries', 0, 5, false],
  ])('works when %s: %s', async (_name, wait, wrongTries, works) => {
    const phone = String(nextPhone++);
    const code = await sentCode(phone);
    for (let n = 0; n < wrongTries; n++)
      expect(takeSmsCode(server.state, phone, '1', wrong(code))).toBe(false);
    later(wait);
    expect(takeSmsCode(server.state, phone, '1', code)).toBe(works);
  });

  it('works once, and only for its phone and purpose', async () => {
    const phone = String(nextPhone++);
    const code = await sentCode(phone);
    expect(takeSmsCode(server.state, String(nextPhone++), '1', code)).toBe(false);
    expect(takeSmsCode(server.state, phone, '0', code)).toBe(false);
    expect(takeSmsCode(server.state, phone, '1', code)).toBe(true);
    expect(takeSmsCode(server.state, phone, '1', code)).toBe(false);
  });

  it('a new code after a minute replaces the old one, with its tries afresh', async () => {
    const phone = String(nextPhone++);
    const first = await sentCode(phone);
    for (let n = 0; n < 4; n++) takeSmsCode(server.state, phone, '1', wrong(first));
    later(60 * 1000);
    const second = await sentCode(phone);
    // Eight wrong tries in all: were the count carried over to the new code, it would be gone
    // before the right try.
    for (let n = 0; n < 4; n++) takeSmsCode(server.state, phone, '1', wrong(second));
    expect(takeSmsCode(server.state, phone, '1', second)).toBe(true);
  });
});

describe('one phone gets one code a minute', () => {
  it('whatever the purpose; another phone is not held up', async () => {
    const phone = String(nextPhone++);
    expect(await send(phone, '0')).toMatchObject({ success: true });
    later(59 * 1000);
    for (const type of ['0', '1'])
      expect(await send(phone, type)).toEqual({
        success: false,
        code: 500,
        message: '验证码发送过于频繁，请稍后再试',
        result: null,
      });
    expect(await send(String(nextPhone++), '0')).toMatchObject({ success: true });
    later(1000);
    expect(await send(phone, '1')).toMatchObject({ success: true });
  });
});
