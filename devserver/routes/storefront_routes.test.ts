/** The stand-in endpoints of the storefront and the scan page: follows, a merchant's goods, its share address, users by code. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../src/api/api';
import { bindTestApiSession, type TestApiSession } from '../../src/api/api_session.fixture';
import { ConcernsCancelApi, ConcernsFocusApi } from '../../src/api/concerns_api';
import { GoodsAllListApi } from '../../src/api/goods_api';
import { MerchantQueryInfoApi, MerchantShareUrlApi } from '../../src/api/merchant_api';
import { UserQueryByCodeApi } from '../../src/api/user_api';
import { startTestRoad, type TestRoad } from '../../src/api/test_road.fixture';
import { seedMemberAccount } from '../member_accounts';
import { createSession } from '../sessions';
import { concernedCodes } from './concern_routes';
import { defaultGoods } from './goods_routes';

let road: TestRoad;
let session: TestApiSession;
let member: string;
beforeAll(async () => {
  road = await startTestRoad();
  session = bindTestApiSession();
});
afterAll(() => road.close());
// The token goes to the client; the member is kept because the server stores follows by member,
// which lets a test read them from the state directly.
beforeEach(() => {
  const opened = createSession(road.server.state, {});
  session.accessToken = opened.token;
  member = opened.member;
});

/**
 * Puts the reply into a tuple, so one toEqual checks the outcome, message and data together, and a
 * slice leaves the data out where only the refusal matters.
 */
async function send(api: Api): Promise<[boolean, string, unknown]> {
  const reply = await api.requestAsync();
  return [reply.isSuccess, reply.message, reply.data];
}

/**
 * The type "user" must match the one the tests pass to concernedCodes, or they would read another
 * list than the one written.
 */
function follow<T extends ConcernsFocusApi | ConcernsCancelApi>(api: T, code: string): T {
  api.tCode = code;
  api.type = 'user';
  return api;
}

describe('the storefront on the stand-in backend', () => {
  // The calls build on each other and must stay in this order. After the refused second follow the
  // list still holds M1002 once, neither doubled nor removed.
  it('follows a merchant once: a second follow and a second cancel are refused, the first stays', async () => {
    expect(await send(follow(new ConcernsFocusApi(), 'M1002'))).toEqual([true, '关注成功', null]);
    expect(await send(follow(new ConcernsFocusApi(), 'M1002'))).toEqual([false, '请勿重复关注', null]);
    expect(concernedCodes(road.server.state, member, 'user')).toEqual(['M1002']);
    expect(await send(follow(new ConcernsCancelApi(), 'M1002'))).toEqual([true, '已取消关注', null]);
    expect(await send(follow(new ConcernsCancelApi(), 'M1002'))).toEqual([false, '尚未关注', null]);
    expect(concernedCodes(road.server.state, member, 'user')).toEqual([]);
  });

  it("lists one merchant's goods page by page, and shares its storefront by an address of its own", async () => {
    const list = new GoodsAllListApi();
    list.zorvanMcode = 'M1001';
    list.pageNo = 1;
    list.pageSize = 20;
    const [, , page] = (await send(list)) as [boolean, string, { records: { zorvanMcode: string }[] }];
    // The expected total is worked out from the default goods, not written as a number, so a
    // change of the fixture goods does not break the test. It counts the whole list, not one page.
    const onShelf = defaultGoods(Date.now()).filter(
      (goods) => goods.zorvanMcode === 'M1001' && goods.zorvanMgstate === '01',
    );
    expect(page).toMatchObject({ current: 1, size: 20, total: onShelf.length });
    // A set of one code shows that each record on the page belongs to the merchant, and that the
    // page is not empty, since an empty page would give an empty set.
    expect(new Set(page.records.map((record) => record.zorvanMcode))).toEqual(new Set(['M1001']));

    const share = new MerchantShareUrlApi();
    share.mcode = 'M1001';
    // The host comes from the running server's address, so the expected link follows whatever port
    // the server got.
    expect((await send(share))[2]).toEqual({
      shareUrl: `http://${new URL(road.server.url).host}/share/merchant?code=M1001`,
    });
    share.mcode = 'M9999';
    expect((await send(share)).slice(0, 2)).toEqual([false, '商家不存在']);
  });
});

describe('the lookups of a scanned code on the stand-in backend', () => {
  const merchant = async (code: string) => {
    const api = new MerchantQueryInfoApi();
    api.code = code;
    return send(api);
  };
  const user = async (code: string) => {
    const api = new UserQueryByCodeApi();
    api.code = code;
    return send(api);
  };

  it('answers merchants with their state: one of them may not take payments', async () => {
    expect((await merchant('M1002'))[2]).toMatchObject({ zorvanMcode: 'M1002', zorvanMstate: '00' });
    expect((await merchant('M1009'))[2]).toMatchObject({ zorvanMname: '浦东电器城', zorvanMstate: '01' });
    // A user's code is not found among the merchants: the two lookups keep their codes apart.
    expect(await merchant('WJ2001')).toEqual([false, '商家不存在', null]);
  });

  it("answers a registered user's profile, a member's profile as its account holds it, and no unknown code", async () => {
    expect((await user('WJ20231001'))[2]).toMatchObject({ code: 'WJ20231001', type: '0' });
    // The account's key U8101 differs from its profile code WJ8101, so the lookup below succeeds
    // only if it goes by the profile's code. The exact toEqual also shows that nothing is added to
    // the profile.
    seedMemberAccount(road.server.state, 'U8101', {
      userInfo: { code: 'WJ8101', type: '0', zorvanUname: '青禾茶社' },
    });
    expect((await user('WJ8101'))[2]).toEqual({ code: 'WJ8101', type: '0', zorvanUname: '青禾茶社' });
    expect(await user('WJ0000')).toEqual([false, '用户不存在', null]);
    // Comes last because the test has no session from here on. The same code was answered just
    // before, so the refusal can only come from the missing login.
    session.accessToken = null;
    expect((await user('WJ8101')).slice(0, 2)).toEqual([false, '登录已失效,请重新登录']);
  });
});
