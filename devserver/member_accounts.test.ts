import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callerOf, type Caller } from './caller.fixture';
import { memberAccount } from './member_accounts';
import { startDevServer, type DevServer } from './server';
import { createSession } from './sessions';

let server: DevServer;
let caller: Caller;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testAddresses: true });
  caller = callerOf(server);
});
afterAll(() => server.close());

const call = (path: string, body?: Record<string, unknown>) => caller.call(path, { body });

/** A login of the demo member through the login endpoint: its session token. */
async function logIn(): Promise<string> {
  const reply = await call('/user/login', { account: '13800000001', password: caller.encrypt('123456') });
  return (reply.result as { accessToken: string }).accessToken;
}

const balanceOf = async (token: string) =>
  ((await call(`/trade/getBalanceInfo?token=${token}`)).result as Record<string, unknown>).cashBalance;

describe("a member's account", () => {
  it("is one store for every session of the member, apart from other members' stores", async () => {
    const [phone, tablet] = [await logIn(), await logIn()];
    const other = createSession(server.state, { code: 'WJ2001' }).token;
    expect([await balanceOf(phone), await balanceOf(tablet)]).toEqual([356.78, 356.78]);

    const seeded = await call('/__test/account', {
      token: phone,
      balance: { cashBalance: 256.78, zorvanBalance: 1100.5 },
      failing: ['/merchant/getMerchantAccreditation'],
    });
    expect(seeded.success).toBe(true);
    expect(await balanceOf(tablet)).toBe(256.78);
    expect(await call(`/merchant/getMerchantAccreditation?token=${tablet}`)).toMatchObject({
      success: false,
    });
    expect(await balanceOf(other)).toBe(356.78);
    expect(await call(`/merchant/getMerchantAccreditation?token=${other}`)).toMatchObject({ success: true });
  });

  it("starts from the member's own profile, and a change made in the store shows in every session", async () => {
    const token = await logIn();
    const profile = (await call(`/user/getUserInfo?token=${token}`)).result;
    expect(profile).toMatchObject({ code: 'WJ20231001', zorvanUtel: '13800000001', zorvanUname: '王建国' });

    // What a payment does to the payer's store, the next session reads.
    const account = memberAccount(server.state, 'WJ20231001');
    account.balance = { ...(account.balance as Record<string, unknown>), cashBalance: 56.78 };
    expect(await balanceOf(await logIn())).toBe(56.78);
  });
});
