/*
 * Drives the withdrawal addresses over HTTP against a server on a free port, and reads that
 * server's state directly to see what a request left behind. The server and its caller are shared
 * by the tests, while beforeEach gives each test a new member with a known balance, pay password
 * and session. The helpers read the session when they run, so a request goes out as the current
 * test's member.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callerOf, type Caller, type CallOptions } from '../caller.fixture';
import { memberAccount } from '../member_accounts';
import { startDevServer, type DevServer } from '../server';
import { createSession } from '../sessions';
import { memberWallet } from './wallet_routes';

let server: DevServer;
let caller: Caller;
let token: string;
let member: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testAddresses: true });
  caller = callerOf(server);
});
afterAll(() => server.close());

/** A GET with the query, or a POST of the body, in the member's session. */
const call = (path: string, options: CallOptions = {}) => caller.call(path, { ...options, token });

/**
 * Counts up and is not reset, so the first test gets U8801 and the next U8802. Amounts held back
 * in one test therefore do not lower the balance of another.
 */
let members = 0;
beforeEach(async () => {
  member = `U${8800 + ++members}`;
  token = createSession(server.state, { code: member }).token;
  // Withdrawable: 300.00 − 50.00 held back.
  memberAccount(server.state, member).balance = {
    cashBalance: 356.78,
    cashBalanceTx: 300,
    cashOutCheckBalance: 50,
  };
  // Set through a test address, so this works only with testAddresses on. The password matches the
  // default of cashOut.
  const reply = await fetch(`${server.url}/corvel/mapi/__test/payPassword`, {
    method: 'POST',
    body: JSON.stringify({ token, payPassword: '246810' }),
  });
  expect(await reply.json()).toMatchObject({ success: true });
});

const ALIPAY =
  '{"cashOutMoney":100.0,"cashType":"alipay","accountName":"张三","accountNum":"a@b.cn","wxPayTelNum":""}';

const cashOut = (paramCode: string, payPass = '246810') =>
  call('/cashout/cashOutMoney', {
    body: { paramCode: caller.encrypt(paramCode), payPass: caller.encrypt(payPass) },
  });

describe('"/cashout/cashOutMoney"', () => {
  it('files the request under review and holds its amount back', async () => {
    // In plain floating point 100 * 0.07 is 7.000000000000001, so the exact fee of 7 below also
    // shows that the product is rounded as a decimal.
    memberWallet(server.state, member).chargesFee = 0.07;
    expect(await cashOut(ALIPAY)).toMatchObject({ success: true });
    // New requests go to the front of the list, so the first entry is the one just filed.
    const [record] = memberWallet(server.state, member).cashOuts;
    expect(record).toMatchObject({
      zorvanCoMoney: 100,
      zorvanCoRate: 7,
      zorvanCoMoneyRec: 93,
      zorvanCoType: 'alipay',
      zorvanCoAccountName: '张三',
      zorvanCoAccountNumIn: 'a@b.cn',
      zorvanCoTradeState: '00',
    });
    // The 50 held back at the start plus the 100 requested.
    expect((memberAccount(server.state, member).balance as Record<string, unknown>).cashOutCheckBalance).toBe(
      150,
    );
    const records = await call('/cashout/getCashOutRecords');
    // The 24 past requests a wallet starts with, plus the new one.
    expect(records.result).toMatchObject({ current: 1, size: 20, total: 25 });
    expect((records.result as { records: { id: unknown }[] }).records[0].id).toBe(record.id);
    const info = await call('/cashout/getCashOutInfo', { query: { id: String(record.id) } });
    expect(info).toMatchObject({ success: true, result: record });
  });

  it.each([
    ['an amount of exactly the withdrawable 250.0', ALIPAY.replace('100.0', '250.0'), true],
    ['one cent more', ALIPAY.replace('100.0', '250.01'), '您的可提现余额不足！'],
    ['0', ALIPAY.replace('100.0', '0.0'), '请输入正确的金额！'],
    ['no account name', ALIPAY.replace('"张三"', '""'), '请填写支付宝提现户名和账号'],
    [
      'WeChat with a phone of 12…',
      '{"cashOutMoney":100.0,"cashType":"wxpay","accountName":"","accountNum":"","wxPayTelNum":"12800000001"}',
      '请填写正确的微信绑定手机号',
    ],
    [
      'keys out of order',
      ALIPAY.replace('"cashType":"alipay",', '').replace('}', ',"cashType":"alipay"}'),
      '提现信息无法识别',
    ],
    ['an unknown type', ALIPAY.replace('alipay', 'bank'), '提现信息无法识别'],
  ])('%s', async (_, paramCode, outcome) => {
    const reply = await cashOut(paramCode);
    if (outcome === true) expect(reply).toMatchObject({ success: true });
    else expect(reply).toMatchObject({ success: false, message: outcome });
  });

  it('refuses a wrong pay password and a paramCode that does not decrypt, filing nothing', async () => {
    // The wallet already holds past requests, so "filing nothing" means an unchanged count and not
    // an empty list.
    const before = memberWallet(server.state, member).cashOuts.length;
    expect(await cashOut(ALIPAY, '135790')).toMatchObject({ success: false, message: '支付密码错误' });
    const plain = await call('/cashout/cashOutMoney', {
      body: { paramCode: ALIPAY, payPass: caller.encrypt('246810') },
    });
    expect(plain).toMatchObject({ success: false, message: '提现信息无法识别' });
    expect(memberWallet(server.state, member).cashOuts).toHaveLength(before);
  });
});
