/*
 * Starts one server for the whole file and drives account cancellation over HTTP, while arranging
 * each member's holdings directly in that server's state. Each case signs in a member of its own,
 * brings the account into one condition, then asks for a code, reads it back through a test path
 * and sends it with the cancellation. Because the server's state is shared by the cases, separate
 * members keep one case's balance and orders out of the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callerOf, type Caller } from '../caller.fixture';
import type { ServerState } from '../context';
import { memberAccount, seedMemberAccount } from '../member_accounts';
import { startDevServer, type DevServer } from '../server';
import { wallClock } from '../clock';
import { memberParty } from './goods_order_create';
import { fixtureOrders } from './order_fixtures';
import { settleMember } from './settled_member.fixture';
import { tradeState } from './trade_routes';

let server: DevServer;
let caller: Caller;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testAddresses: true });
  caller = callerOf(server);
});
afterAll(() => server.close());

type Reply = { success: boolean; message: string; result: Record<string, unknown> | null };

/**
 * Answers the envelope whether or not it reports success. With no header given, fetch labels a
 * string body text/plain, for which bodyLimitOf allows 64 KB and not the 1 MB of JSON.
 */
const testCall = async (path: string, body: Record<string, unknown>) =>
  (await (
    await fetch(`${server.url}/corvel/mapi/__test/${path}`, { method: 'POST', body: JSON.stringify(body) })
  ).json()) as Reply;

/**
 * Raised before use, so the first member gets 13700005401; a repeated phone would make two cases
 * share an account.
 */
let phones = 13700005400;

/** A member with a phone of its own, signed in: its code, phone and session. */
async function signedInMember() {
  const phone = String(++phones);
  const profile = (await testCall('passport/account', { phone, password: 'secret1' })).result!;
  const { accessToken } = (await testCall('passport/session', { phone })).result!;
  return { code: String(profile.code), phone, token: String(accessToken) };
}

/** Cancels the member's account with the code texted to its phone. */
async function cancel(member: { phone: string; token: string }): Promise<Reply> {
  // The code must be requested before it can be read back, and type 3 has to be the same in both
  // calls.
  await caller.call('/base/sendVerificationCode', { body: { phone: member.phone, type: '3' } });
  const sent = await fetch(`${server.url}/corvel/mapi/__test/sms/lastCode?phone=${member.phone}&type=3`);
  const { code } = ((await sent.json()) as Reply).result as { code: string };
  return caller.call<Reply>('/user/cancel', {
    token: member.token,
    body: { phone: member.phone, verificationCode: code },
  });
}

/** Moves one figure of the member's balance away from 0. */
const holding = (key: string, value: number) => (state: ServerState, member: string) => {
  // Settling comes first, so that the figure set next is the only ground for a refusal.
  settleMember(state, member);
  (memberAccount(state, member).balance as Record<string, number>)[key] = value;
};

describe('cancelling an account', () => {
  // The rows follow the order of checks in cancellationRefusal, where the first unmet one decides
  // the message. A balance of -10 is refused like a positive one, since the check is for zero.
  it.each<[string, (state: ServerState, member: string) => void, string]>([
    ['Voq', holding('zorvanBalance', 1170.62), 'VOQ账户余额不为0.00，不能注销'],
    ['Voq owed', holding('zorvanBalance', -10), 'VOQ账户余额不为0.00，不能注销'],
    ['a bill of its credit line', holding('zorvanQuota', 5000), 'VOQ账户尚有未还账单，不能注销'],
    ['cash', holding('cashBalance', 1306.78), '现金钱包余额不为0.00，不能注销'],
    [
      'cash a withdrawal under review holds',
      holding('cashOutCheckBalance', 50),
      '现金钱包余额不为0.00，不能注销',
    ],
    [
      'unpaid purchases',
      // No figure of the balance at all, and the fixture purchases, unpaid ones among them.
      (state, member) => {
        // Orders are checked last, so the balance must pass as settled for their message to be
        // reached.
        seedMemberAccount(state, member, { balance: {} });
        const orders = fixtureOrders(state, member, memberParty(state, member), wallClock(), false);
        tradeState(state).orders.push(...orders);
      },
      '尚有未结束的订单，不能注销',
    ],
  ])('is refused while it holds %s, and the account stays', async (_, arrange, message) => {
    const member = await signedInMember();
    arrange(server.state, member.code);
    const reply = await cancel(member);
    expect(reply).toMatchObject({ success: false, message });
    // The same token must still find the same member, which shows that the refusal left both
    // session and account in place.
    expect(await caller.call<Reply>('/user/getUserInfo', { token: member.token })).toMatchObject({
      success: true,
      result: { code: member.code },
    });
  });

  it('goes through once the account holds nothing, owes nothing and has no open order', async () => {
    const member = await signedInMember();
    // With no figure changed afterwards, this is the counterpart of the refused cases.
    settleMember(server.state, member.code);
    const reply = await cancel(member);
    expect(reply).toMatchObject({ success: true });
  });
});
