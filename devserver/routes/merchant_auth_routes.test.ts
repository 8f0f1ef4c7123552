/*
 * Drives merchant authentication from submission to decision against one running dev server. A
 * submission goes in over HTTP, `review` approves or rejects it through the test address, and the
 * outcome is read both from the account's states and from the profile reply. A submission has to
 * be waiting before a review can succeed, so the order of calls within a test matters. Each test
 * signs in as a new member, who starts without a profile.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callerOf, type Caller } from '../caller.fixture';
import { accountOf } from './account_routes';
import { TEA_SHOP } from './merchant_auth.fixture';
import { startDevServer, type DevServer } from '../server';
import { createSession } from '../sessions';

let server: DevServer;
let caller: Caller;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testAddresses: true });
  caller = callerOf(server);
});
afterAll(() => server.close());

let members = 0;
beforeEach(() => {
  token = createSession(server.state, { code: `U78${String(++members).padStart(2, '0')}` }).token;
});

type Reply = { success: boolean; message: string; result: unknown };

/**
 * The profile route accepts GET and the two submission routes accept POST, so a body is passed
 * just for the submissions.
 */
const call = (path: string, body?: Record<string, unknown>) => caller.call<Reply>(path, { body, token });

/**
 * The token goes in the body because the review route finds the member from it there. Anything but
 * true for `approve` counts as a rejection.
 */
const review = (approve: boolean, remark: string) =>
  fetch(`${server.url}/corvel/mapi/__test/merchant/review`, {
    method: 'POST',
    body: JSON.stringify({ token, approve, remark }),
  }).then((reply) => reply.json() as Promise<Reply>);

/**
 * Reads the account straight from the server's state, anew on each call, so a test can look before
 * and after a step.
 */
const states = () => accountOf(server.state, token).merchantStatus;

describe('an application', () => {
  // Each row spoils one key of a valid profile, since the route reports just the first fault it
  // finds. An undefined value vanishes from the JSON, which makes that key missing.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty name', { zorvanMname: '' }, '缺少zorvanMname'],
    ['no photos', { zorvanMenvironmentpic: undefined }, '缺少zorvanMenvironmentpic'],
    ['a key it does not know', { zorvanMshop: '1' }, '多余的字段zorvanMshop'],
    ['a coordinate that is no point', { zorvanMcoordinate: '120.38' }, '坐标有误'],
    ['a picture never uploaded', { zorvanMidcard2pic: '/upload/elsewhere.png' }, '图片未上传'],
    ['a code the region file lacks', { zorvanMaddressCode: '370000,370200,379999' }, '所在区域有误'],
    ['names that disagree with the codes', { zorvanMaddress: '山东省 青岛市' }, '所在区域与区域编码不符'],
    ['the credit code "x"', { zorvanMscode: 'x' }, '社会信用代码须为18位数字或大写字母'],
    ['a telephone that is no number', { zorvanMtelnum: '电话' }, '请输入正确的联系电话'],
    ['a name of 31 characters', { zorvanMname: '茶'.repeat(31) }, '商家名称不能超过30个字'],
    ['an ESC in the introduction', { zorvanMintroduction: '名茶\u001b[2J' }, '商家介绍含有无效字符'],
    ['a left-to-right mark in the company', { zorvanMcomname: '青岛\u200e茶业' }, '公司名称含有无效字符'],
  ])('with %s is refused and changes no state', async (_, change, message) => {
    const reply = await call('/merchant/submitAccreditation', { ...TEA_SHOP, ...change });
    expect(reply).toMatchObject({ success: false, message });
    // The state turns to "S" only after the whole body has passed, so a refused application leaves
    // it at "N".
    expect(states()).toMatchObject({ zorvanAccreditation: 'N' });
  });

  it('without a profile, the profile reply succeeds with empty texts', async () => {
    const { success, result } = await call('/merchant/getMerchantInfo');
    expect(success).toBe(true);
    expect(result).toMatchObject({ zorvanMname: '', zorvanMaddressCode: '', zorvanMenvironmentpic: '' });
  });

  it('goes under review; once approved it is the profile of a merchant account', async () => {
    const sent = { ...TEA_SHOP, zorvanMcoordinate: '120.3826,36.0671' };
    expect(await call('/merchant/submitAccreditation', sent)).toMatchObject({ success: true });
    expect(states()).toMatchObject({ zorvanAccreditation: 'S', zorvanUpdateState: 'N' });

    expect(await review(true, '资料齐全')).toMatchObject({ success: true });
    expect(states()).toMatchObject({ zorvanAccreditation: 'Y', zorvanMecheckdepict: '资料齐全' });
    expect((await call('/merchant/getMerchantInfo')).result).toMatchObject(sent);
    expect(accountOf(server.state, token).userInfo).toMatchObject({ type: '1', zorvanMname: '栖澜茶行' });
    // A decision removes the submission, so a second review finds nothing to decide.
    expect(await review(true, '')).toMatchObject({ success: false, message: '没有待审核的申请' });
  });

  // Only an approval writes the profile, so after a rejection the reply still has empty texts.
  it('rejected, it leaves no profile and the remark', async () => {
    await call('/merchant/submitAccreditation', TEA_SHOP);
    await review(false, '营业执照模糊');
    expect(states()).toMatchObject({ zorvanAccreditation: 'F', zorvanMecheckdepict: '营业执照模糊' });
    expect((await call('/merchant/getMerchantInfo')).result).toMatchObject({ zorvanMname: '' });
  });
});

describe('a profile change', () => {
  // The body is valid here; the refusal comes from the authentication state, which is checked
  // before the body.
  it('is refused before the account is authenticated', async () => {
    const reply = await call('/merchant/merchantInfoEdit', TEA_SHOP);
    expect(reply).toMatchObject({ success: false, message: '您还不是认证商家' });
    expect(states()).toMatchObject({ zorvanUpdateState: 'N' });
  });

  it('of a merchant goes under review, keeps the map point when sent without one, and may be rejected', async () => {
    await call('/merchant/submitAccreditation', { ...TEA_SHOP, zorvanMcoordinate: '120.3826,36.0671' });
    await review(true, '');
    // Leaves out the map point. Approval lays the sent keys over the profile held before, so the
    // earlier point survives.
    const changed = { ...TEA_SHOP, zorvanMname: '栖澜茶行(香港中路店)' };
    expect(await call('/merchant/merchantInfoEdit', changed)).toMatchObject({ success: true });
    expect(states()).toMatchObject({ zorvanAccreditation: 'Y', zorvanUpdateState: 'S' });
    await review(true, '');
    expect((await call('/merchant/getMerchantInfo')).result).toMatchObject({
      zorvanMname: '栖澜茶行(香港中路店)',
      zorvanMcoordinate: '120.3826,36.0671',
    });

    // A rejected update marks the update state and its own remark, while the profile approved just
    // before stays in place.
    await call('/merchant/merchantInfoEdit', { ...changed, zorvanMname: '栖澜' });
    await review(false, '名称与执照不符');
    expect(states()).toMatchObject({ zorvanUpdateState: 'F', zorvanMeupdatedepict: '名称与执照不符' });
    expect((await call('/merchant/getMerchantInfo')).result).toMatchObject({
      zorvanMname: '栖澜茶行(香港中路店)',
    });
  });
});
