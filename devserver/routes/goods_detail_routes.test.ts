/** The stand-in endpoints the goods detail page talks to: concerns, shelving, a merchant and a share address. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../src/api/api';
import { bindTestApiSession, type TestApiSession } from '../../src/api/api_session.fixture';
import { ConcernsCancelApi, ConcernsFocusApi, ConcernsIsFocusApi } from '../../src/api/concerns_api';
import { GoodsShelvesApi } from '../../src/api/goods_api';
import { MerchantGoodsShareCodeApi, MerchantQueryInfoApi } from '../../src/api/merchant_api';
import { startTestRoad, type TestRoad } from '../../src/api/test_road.fixture';
import { seedMemberAccount } from '../member_accounts';
import { createSession } from '../sessions';
import { concernedCodes } from './concern_routes';
import { findGoods } from './goods_routes';

/**
 * One server serves the whole file, so what a test changes in its state is still there for the
 * next one. Tests keep apart by using a member of their own, or by setting the goods' state before
 * they rely on it.
 */
let road: TestRoad;
let session: TestApiSession;
/** The member of the session the requests carry; a new one for each test. */
let member: string;
beforeAll(async () => {
  road = await startTestRoad();
  session = bindTestApiSession();
});
afterAll(() => road.close());
/** Sends the requests as a session of `code`, or of a member of its own. */
function logIn(code?: string): void {
  // Opening a second session with the same code gives another session of the same member, which
  // the concern test uses to show that concerns belong to the member and not to the session.
  const opened = createSession(road.server.state, code === undefined ? {} : { code });
  // The requests read their token from this shared object, so the next one sent after this line
  // already goes out as the new session.
  session.accessToken = opened.token;
  member = opened.member;
}
// Besides giving a new member, this puts a token back after the test that sets it to null; without
// it the later tests would be refused as signed out.
beforeEach(() => logIn());

type Target = ConcernsFocusApi | ConcernsCancelApi | ConcernsIsFocusApi;

/**
 * Fills in the request it is given and returns that same object with its own type, so building,
 * aiming and sending fit in one expression.
 */
function target<T extends Target>(api: T, type: string, code: string): T {
  api.type = type;
  api.tCode = code;
  return api;
}

/** "success", "message" and "result" of the reply. */
async function send(api: Api): Promise<[boolean, string, unknown]> {
  // A refusal is expected as a reply with false, its message and null, not as a thrown error. The
  // order of the three matters, since tests pick the result by index 2 or cut it off with slice.
  const reply = await api.requestAsync();
  return [reply.isSuccess, reply.message, reply.data];
}

describe('the concern store of the stand-in backend', () => {
  it('follows and unfollows goods and merchants per member, the newest first', async () => {
    // A fixed code is needed because the store is read below by member code, and because the same
    // member signs in again later.
    logIn('U7001');
    expect(await send(target(new ConcernsIsFocusApi(), 'goods', 'g1001'))).toEqual([
      true,
      '操作成功',
      { isFocus: false },
    ]);
    expect(await send(target(new ConcernsFocusApi(), 'goods', 'g1001'))).toEqual([true, '收藏成功', null]);
    await send(target(new ConcernsFocusApi(), 'goods', 'g1003'));
    await send(target(new ConcernsFocusApi(), 'user', 'M1002'));
    // g1003 was followed after g1001 and so stands first; merchants are kept in a list of their
    // own.
    expect(concernedCodes(road.server.state, 'U7001', 'goods')).toEqual(['g1003', 'g1001']);
    expect(concernedCodes(road.server.state, 'U7001', 'user')).toEqual(['M1002']);
    expect((await send(target(new ConcernsIsFocusApi(), 'goods', 'g1001')))[2]).toEqual({ isFocus: true });
    // The same code of the other type is another concern.
    expect((await send(target(new ConcernsIsFocusApi(), 'user', 'g1001')))[2]).toEqual({ isFocus: false });

    expect(await send(target(new ConcernsCancelApi(), 'goods', 'g1001'))).toEqual([true, '已取消收藏', null]);
    expect(concernedCodes(road.server.state, 'U7001', 'goods')).toEqual(['g1003']);

    // Another session of the member sees the same concerns; another member sees none.
    logIn('U7001');
    expect((await send(target(new ConcernsIsFocusApi(), 'goods', 'g1003')))[2]).toEqual({ isFocus: true });
    // Without a code this is a different member, so the concern that U7001 still has must not
    // show.
    logIn();
    expect((await send(target(new ConcernsIsFocusApi(), 'goods', 'g1003')))[2]).toEqual({ isFocus: false });
  });

  // The requests are made by functions, so each is built when its case runs and not while the
  // table is being read.
  it.each<[string, () => Api, string]>([
    ['an unknown goods item', () => target(new ConcernsFocusApi(), 'goods', 'g9999'), '商品不存在'],
    ['an unknown merchant', () => target(new ConcernsFocusApi(), 'user', 'M9999'), '商家不存在'],
    [
      'a type other than goods or user',
      () => target(new ConcernsIsFocusApi(), 'shop', 'M1001'),
      '关注类型有误',
    ],
    ['no target', () => target(new ConcernsFocusApi(), 'goods', ''), '缺少关注对象'],
    ['a cancel of what is not followed', () => target(new ConcernsCancelApi(), 'user', 'M1001'), '尚未关注'],
  ])('refuses %s', async (_, api, message) => {
    expect(await send(api())).toEqual([false, message, null]);
  });

  // Only success and message are compared; what the refusal carries as its result is left open.
  it('refuses a request without a session', async () => {
    session.accessToken = null;
    expect((await send(target(new ConcernsIsFocusApi(), 'goods', 'g1001'))).slice(0, 2)).toEqual([
      false,
      '登录已失效,请重新登录',
    ]);
  });
});

describe('shelving on the stand-in backend', () => {
  const shelve = (id: string, state: string) => {
    const api = new GoodsShelvesApi();
    api.id = id;
    api.state = state;
    return send(api);
  };
  /** The merchant 栖澜茶行 (M1001), whose goods include 崂山绿茶 (g1002). */
  const asMerchant = () =>
    seedMemberAccount(road.server.state, member, { userInfo: { type: '1', zorvanMcode: 'M1001' } });

  it('a merchant account takes its goods off the shelf and puts them back', async () => {
    // Has to come after the login, because it turns the current member into merchant M1001, the
    // owner of g1002. Without it the request is refused as coming from no merchant.
    asMerchant();
    expect(await shelve('g1002', '00')).toEqual([true, '下架成功', null]);
    // Looks into the store itself, since the reply's message alone would not prove that the state
    // changed.
    expect(findGoods(road.server.state, 'g1002')!.zorvanMgstate).toBe('00');
    expect(await shelve('g1002', '01')).toEqual([true, '上架成功', null]);
    expect(findGoods(road.server.state, 'g1002')!.zorvanMgstate).toBe('01');
  });

  // After the title come whether the member is made a merchant, the goods id, the state the goods
  // start in, the state asked for, and the message.
  it.each<[string, boolean, string, string, string, string]>([
    ['an account that is no merchant', false, 'g1002', '01', '00', '您还不是商家'],
    ['an unknown goods item', true, 'g9999', '01', '00', '商品不存在'],
    ["another merchant's goods (青花茶具 of M1002)", true, 'g1003', '01', '00', '商品不存在'],
    ['a state other than "00" or "01"', true, 'g1002', '01', '02', '商品状态有误'],
    ['goods under review put on sale', true, 'g1002', '02', '01', '商品审核中，不能上架'],
    ['goods refused by the review put on sale', true, 'g1002', '03', '01', '商品未通过审核，不能上架'],
    ['goods under review taken off', true, 'g1002', '02', '00', '商品审核中，不能下架'],
    ['goods on the shelf put on again', true, 'g1002', '01', '01', '商品已上架，不能上架'],
    ['goods off the shelf taken off again', true, 'g1002', '00', '00', '商品已下架，不能下架'],
  ])('refuses %s, and the goods stay as they were', async (_, merchant, id, before, state, message) => {
    if (merchant) asMerchant();
    // The unknown g9999 has no record to prepare, so g1002 is watched in its place and must stay
    // untouched.
    const goods = findGoods(road.server.state, id === 'g9999' ? 'g1002' : id)!;
    // Changes the store's own record, not a copy: the server has to see this state to refuse, and
    // the last check reads the same object again.
    goods.zorvanMgstate = before;
    expect(await shelve(id, state)).toEqual([false, message, null]);
    expect(goods.zorvanMgstate).toBe(before);
  });
});

describe("a merchant's profile and a goods item's share address", () => {
  const merchant = (code: string) => {
    const api = new MerchantQueryInfoApi();
    api.code = code;
    return send(api);
  };
  const shareCode = (goodsId: string) => {
    const api = new MerchantGoodsShareCodeApi();
    api.goodsId = goodsId;
    return send(api);
  };

  it('answers a known merchant with its telephone and state, and the share address of a known goods item', async () => {
    const [success, , profile] = await merchant('M1004');
    expect([success, profile]).toMatchObject([true, { zorvanMname: expect.any(String), zorvanMstate: '00' }]);
    // An area code of 0 and two or three more digits, a hyphen, then eight digits.
    expect((profile as { zorvanMtelnum: string }).zorvanMtelnum).toMatch(/^0\d{2,3}-\d{8}$/);
    const [, , share] = await shareCode('g1001');
    expect(share).toEqual({
      shareUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/share\/goods\?id=g1001$/),
    });
  });

  // Unlike target(), these helpers send at once. Called directly in the table they would run
  // before beforeAll has started the server.
  it.each([
    ['an unknown merchant code', () => merchant('M9999'), '商家不存在'],
    ['no merchant code', () => merchant(''), '商家不存在'],
    ['the share address of an unknown goods item', () => shareCode('g9999'), '商品不存在'],
  ])('refuses %s', async (_, ask, message) => {
    expect(await ask()).toEqual([false, message, null]);
  });
});
