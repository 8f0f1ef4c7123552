/*
 * The shopping cart is tested with its real database layer and a local test server that answers
 * the goods requests. Rows get into the table through `cart().add` or, to imitate an earlier run,
 * straight through the DAO; the cart then loads them and asks the server for their goods. Tests
 * look at four things side by side: the table, the groups shown, the selection and the notices
 * sent to listeners. The clock is set by hand because row times decide the order of the cart.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyDatabase } from '../dao/my_database';
import { ShoppingCarDao } from '../dao/shopping_car_dao';
import { ShoppingCarEntity } from '../dao/shopping_car_entity';
import { resetDatabaseOpenerForTest } from '../dao/sql_database';
import { GoodsModel } from '../model/goods_model';
import { NumUtil } from '../utils/num_util';
import { MyShoppingCar, MyShoppingCarChangedType as Changed } from './my_shopping_car';
import { startTestRoad, type TestRoad } from '../api/test_road.fixture';

type GoodsRecord = Record<string, unknown> & { id: string };

/**
 * Builds goods as the server sends them. `extra` is spread last, so it replaces a default, even
 * with undefined, which is how c2 comes to have no sale state.
 */
function record(id: string, merchant: string, extra: Record<string, unknown> = {}): GoodsRecord {
  return {
    id,
    zorvanMgname: `商品${id}`,
    zorvanMcode: merchant,
    zorvanMname: `商户${merchant}`,
    zorvanMgstate: '01',
    zorvanPriceType: 'G',
    zorvanMgprice: 10,
    zorvanGoodsCashRatio: 0.3,
    zorvanGoodsCashReturnGift: 0.05,
    ...extra,
  };
}

/** A1, A2 and B1 are on sale; C1 and C2 are not. */
const RECORDS: GoodsRecord[] = [
  record('a1', 'A'),
  record('a2', 'A', { zorvanGoodsCashReturnGift: 0.1 }),
  record('b1', 'B', { zorvanGoodsCashReturnGift: 0.2 }),
  record('c1', 'C', { zorvanMgstate: '02' }),
  record('c2', 'C', { zorvanMgstate: undefined }),
];

let road: TestRoad;
let dao: ShoppingCarDao;
let notices: Changed[];

const cart = () => MyShoppingCar.instance;
/**
 * The record is copied, so a model cannot change the shared table. An id missing from the table
 * still gives goods, of merchant A, which lets a test store a row for goods the server does not
 * know.
 */
const goods = (id: string) => new GoodsModel({ ...(RECORDS.find((r) => r.id === id) ?? record(id, 'A')) });
/**
 * Looks the entry up afresh on every call. A reload may replace the entry objects, so tests that
 * compare identity keep the earlier one in a variable.
 */
const entry = (goodsId: string) =>
  cart()
    .groupList.flatMap((g) => g.items)
    .find((e) => e.goodsId === goodsId)!;
const group = (merchant: string) => cart().groupList.find((g) => g.merchantCode === merchant)!;
const selectedIds = () => cart().selectedList.map((e) => e.goodsId);
const shown = () =>
  cart().groupList.map((g) => `${g.merchantCode}:${g.items.map((e) => e.goodsId).join(',')}`);
const goodsRequests = () => road.paths.filter((path) => path === '/goods/queryById').length;

/** Adds at the given second, so the rows' times differ. */
async function addAt(second: number, ...ids: string[]): Promise<void> {
  for (const id of ids) {
    // The clock takes milliseconds while rows store seconds: `addAt(200, 'a1')` leaves a
    // `lastUpdateTime` of 200.
    vi.setSystemTime(second * 1000);
    await cart().add(goods(id));
  }
}

/** A row written straight to the table, as an earlier run left it. */
async function storedRow(uid: string, goodsId: string, second: number, num = 1): Promise<void> {
  // The cart knows nothing of this write: it sends no notice, and the row appears after the next
  // load that reads the table.
  const row = ShoppingCarEntity.create(goods(goodsId), uid);
  row.lastUpdateTime = second;
  row.num = num;
  await dao.insert(row);
}

beforeAll(async () => {
  road = await startTestRoad();
});
afterAll(() => road.close());

beforeEach(async () => {
  // Just `Date` is replaced. Timers stay real, so requests to the test server and waits inside the
  // database layer go on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
  resetDatabaseOpenerForTest();
  MyDatabase.resetForTest();
  // The database is opened after the old one and its opener are dropped, so each test begins with
  // its own tables; the DAO is made after that.
  await MyDatabase.instance.init();
  dao = new ShoppingCarDao();
  MyShoppingCar.resetForTest();
  // Records are copied for every test, since the server's list is replaced by several tests and
  // must start out the same.
  road.server.state.goods = RECORDS.map((r) => ({ ...r }));
  road.paths.length = 0;
  notices = [];
  // The kind is read inside the listener because `changedType` keeps just the latest value;
  // reading it later would lose the earlier kinds.
  cart().addListener(() => notices.push(cart().changedType));
  cart().uid = 'u1';
});
afterEach(() => {
  vi.useRealTimers();
  MyShoppingCar.resetForTest();
  MyDatabase.resetForTest();
  resetDatabaseOpenerForTest();
});

describe('MyShoppingCar.add', () => {
  it('writes a new row and reloads, then raises the count of the same row without reloading', async () => {
    await addAt(100, 'a1');
    expect(notices).toEqual([Changed.goodsChanged]);
    expect(shown()).toEqual(['A:a1']);
    const held = entry('a1');

    await addAt(200, 'a1');
    expect(notices).toEqual([Changed.goodsChanged, Changed.numChanged]);
    const rows = await dao.all('u1');
    expect(rows.map((r) => [r.goodsId, r.num, r.lastUpdateTime])).toEqual([['a1', 2, 200]]);
    expect(cart().lastChangedEntity).toMatchObject({ id: held.id, num: 2 });
    expect(cart().lastChangedEntity).not.toBe(held);
    // The entry on display is updated in place, so a row already drawn sees the new count, while
    // `lastChangedEntity` is a separate object with the same id and count.
    expect(entry('a1')).toBe(held);
    expect(held.num).toBe(2);
    // The single request comes from the first add; raising the count needed neither the server nor
    // a reload.
    expect(goodsRequests()).toBe(1);
  });

  it("moves a newly added goods' merchant to the top; one more of a goods in the cart moves nothing", async () => {
    await addAt(100, 'a1');
    await addAt(200, 'b1');
    expect(shown()).toEqual(['B:b1', 'A:a1']);
    // This makes a1's time 300 against b1's 200, yet the merchants stay put under the user's
    // finger. The new order shows after the forced reload.
    await addAt(300, 'a1');
    expect(shown()).toEqual(['B:b1', 'A:a1']);
    await cart().tryLoadFromDataBase({ forceReload: true });
    expect(shown()).toEqual(['A:a1', 'B:b1']);
  });

  it('makes one row of a goods tapped twice at once', async () => {
    // Both calls start before either has finished. If each looked for a row before the other had
    // written it, there would be two rows of one; the second has to find the first one's row and
    // raise it to 2.
    await Promise.all([cart().add(goods('a1')), cart().add(goods('a1'))]);
    expect((await dao.all('u1')).map((r) => r.num)).toEqual([2]);
  });

  it('keeps the info, time and gift text of the goods as last added', async () => {
    await addAt(100, 'b1');
    // The gift value is the number 5 here, and the row is expected to hold it as the text "5".
    const changed = new GoodsModel({ ...RECORDS[2], zorvanMgname: '新名字', zorvanGoodsCashReturnGift: 5 });
    vi.setSystemTime(400_000);
    await cart().add(changed);
    const [row] = await dao.all('u1');
    expect(row.goods.goodsName).toBe('新名字');
    expect(row.zorvanGoodsCashReturnGift).toBe('5');
    expect(row.lastUpdateTime).toBe(400);
  });

  it('refuses to be used before the user id is set', async () => {
    cart().uid = null;
    await expect(cart().add(goods('a1'))).rejects.toThrow(/user id/);
    await expect(cart().tryLoadFromDataBase()).rejects.toThrow(/user id/);
    // A missing user must not end up as rows stored under an empty id.
    expect(await dao.all('')).toEqual([]);
  });
});

describe('MyShoppingCar counts', () => {
  it('raises and lowers a count in the table, never below 1', async () => {
    await addAt(100, 'a1');
    notices.length = 0;
    // The count goes from 1 to 2 to 3 and back to 2, with one notice for each step.
    await cart().increase(entry('a1'));
    await cart().increase(entry('a1'));
    await cart().reduce(entry('a1'));
    expect(notices).toEqual([Changed.numChanged, Changed.numChanged, Changed.numChanged]);
    expect(cart().lastChangedEntity).toBe(entry('a1'));
    expect((await dao.all('u1'))[0].num).toBe(2);

    await cart().reduce(entry('a1'));
    notices.length = 0;
    // At 1 a further reduction does nothing: no notice is sent and the row stays, so taking goods
    // out of the cart needs a removal.
    await cart().reduce(entry('a1'));
    expect(notices).toEqual([]);
    expect((await dao.all('u1'))[0].num).toBe(1);
  });

  it('counts entries, not pieces', async () => {
    await storedRow('u1', 'a1', 1, 5);
    await storedRow('u1', 'b1', 2, 3);
    await cart().tryLoadFromDataBase();
    // Five pieces of a1 and three of b1 are two entries, so the count is 2 and not 8.
    expect(cart().goodsCount).toBe(2);
  });

  it('sums the selection exactly: three at 19.9 make 59.70', async () => {
    // A cash ratio of 1 puts the whole price on the cash side, so 3 times 19.9 is all cash and the
    // other total is 0.
    road.server.state.goods = [record('t', 'A', { zorvanMgprice: 19.9, zorvanGoodsCashRatio: 1 })];
    await storedRow('u1', 't', 1, 3);
    await cart().tryLoadFromDataBase();
    await cart().toggleSelect(entry('t'));
    const sum = cart().selectedSum;
    expect(sum.pieces).toBe(3);
    expect(NumUtil.formatNum(sum.cashTotal)).toBe('59.70');
    expect(sum.voqTotal).toBe(0);
  });
});

describe('MyShoppingCar loading', () => {
  it('groups by merchant in order of first appearance, entries newest first', async () => {
    await storedRow('u1', 'a1', 10);
    await storedRow('u1', 'b1', 30);
    await storedRow('u1', 'a2', 40);
    await storedRow('u1', 'c1', 20);
    await cart().tryLoadFromDataBase();
    // By time the rows run a2 (40), b1 (30), c1 (20), a1 (10). Merchant A appears first through a2
    // and takes a1 with it, although a1 is the oldest row. Off-sale c1 is shown as well.
    expect(shown()).toEqual(['A:a2,a1', 'B:b1', 'C:c1']);
    expect(cart().groupList.map((g) => g.merchantName)).toEqual(['商户A', '商户B', '商户C']);
    // Loading sent no notice of its own, so a caller reads the groups once the load has completed.
    expect(notices).toEqual([]);
  });

  it('leaves out a row whose goods the server no longer gives, keeps it in the table and asks again next time', async () => {
    await storedRow('u1', 'a1', 10);
    await storedRow('u1', 'gone', 20);
    await cart().tryLoadFromDataBase();
    expect(shown()).toEqual(['A:a1']);
    expect((await dao.all('u1')).map((r) => r.goodsId)).toEqual(['gone', 'a1']);

    road.paths.length = 0;
    await cart().tryLoadFromDataBase({ forceReload: true });
    // The goods of a1 are remembered from the first load, so the one request is for the missing
    // goods: a failed lookup is not remembered.
    expect(road.paths).toEqual(['/goods/queryById']);
  });

  it('fetches each goods once per process and reads the table once unless forced', async () => {
    await storedRow('u1', 'a1', 10);
    await cart().tryLoadFromDataBase();
    road.server.state.goods = [record('a1', 'A', { zorvanMgname: '改过的名字' })];
    await storedRow('u1', 'b1', 20);
    // The table has been read already, so the new b1 row is not noticed without `forceReload`.
    await cart().tryLoadFromDataBase();
    expect(shown()).toEqual(['A:a1']);
    await cart().tryLoadFromDataBase({ forceReload: true });
    // Now the b1 row is read and its goods asked for, but the server's list holds a1 alone, so b1
    // is left out.
    expect(shown()).toEqual(['A:a1']);
    expect(entry('a1').goods.goodsName).toBe('商品a1');
    // One request for a1 in the first load and one for b1 in the forced one. As a1 was not asked
    // for again, it keeps its old name.
    expect(road.paths).toEqual(['/goods/queryById', '/goods/queryById']);
  });

  it('asks again for the goods it is told of and reloads; goods now off sale leave the selection', async () => {
    await storedRow('u1', 'a1', 50);
    await storedRow('u1', 'a2', 40);
    await storedRow('u1', 'b1', 30);
    await cart().tryLoadFromDataBase();
    await cart().toggleSelect(entry('a1'));
    await cart().toggleSelect(entry('a2'));
    road.server.state.goods = [
      record('a1', 'A', { zorvanMgprice: 12 }),
      record('a2', 'A', { zorvanMgstate: '00' }),
      record('b1', 'B', { zorvanMgprice: 99 }),
    ];
    road.paths.length = 0;
    notices.length = 0;
    await cart().reloadGoods(['a1', 'a2']);
    expect(road.paths).toEqual(['/goods/queryById', '/goods/queryById']);
    // The price of b1 also changed on the server, but b1 was not named in the call, so it still
    // shows 10.
    expect([entry('a1').goods.price, entry('a2').goods.zorvanMgstate, entry('b1').goods.price]).toEqual([
      12,
      '00',
      10,
    ]);
    expect(selectedIds()).toEqual(['a1']);
    // The selection must point at the reloaded entry; holding the old object would keep the old
    // price of 10 in the sum.
    expect(cart().selectedList[0]).toBe(entry('a1'));
    expect(notices).toEqual([Changed.goodsChanged]);
  });

  it('a failed goods request fails the load and leaves the cart as it was; the next call tries again', async () => {
    await storedRow('u1', 'a1', 10);
    road.failOnce('/goods/queryById');
    await expect(cart().tryLoadFromDataBase()).rejects.toThrow();
    expect(cart().groupList).toEqual([]);
    // A failed load must not count as the one reading of the table, or this call would return at
    // once with an empty cart.
    await cart().tryLoadFromDataBase();
    expect(shown()).toEqual(['A:a1']);
  });
});

describe('MyShoppingCar selection outside edit mode', () => {
  beforeEach(async () => {
    await storedRow('u1', 'a1', 50);
    await storedRow('u1', 'a2', 40);
    await storedRow('u1', 'b1', 30);
    await storedRow('u1', 'c1', 20);
    await storedRow('u1', 'c2', 10);
    await cart().tryLoadFromDataBase();
  });

  it("selecting another merchant's entry or group drops the first merchant's selection", async () => {
    await cart().toggleSelect(entry('a1'));
    await cart().toggleSelect(entry('a2'));
    expect(cart().isSelectedByMerchant(group('A'))).toBe(true);
    // Outside edit mode a selection made entry by entry stays within one merchant, so b1 replaces
    // a1 and a2 instead of joining them.
    await cart().toggleSelect(entry('b1'));
    expect(selectedIds()).toEqual(['b1']);
    await cart().toggleSelectByMerchant(group('A'));
    expect(selectedIds()).toEqual(['a1', 'a2']);
    await cart().toggleSelectByMerchant(group('A'));
    expect(selectedIds()).toEqual([]);
    // Five taps, five notices: two entries of A, one of B, then group A on and off again.
    expect(notices).toEqual(Array(5).fill(Changed.goodsChanged));
  });

  it('a group of goods off sale never reads as selected, and tapping it selects nothing', async () => {
    expect(cart().isSelectable(entry('c2'))).toBe(false);
    await cart().toggleSelect(entry('b1'));
    expect(cart().isSelectedByMerchant(group('C'))).toBe(false);
    await cart().toggleSelectByMerchant(group('C'));
    // Tapping group C drops b1, as with any other merchant, and adds nothing because neither c1
    // nor c2 is on sale.
    expect(selectedIds()).toEqual([]);
  });

  it('selecting a group or all leaves an already selected entry in the selection once', async () => {
    await cart().toggleSelect(entry('a2'));
    await cart().toggleSelectByMerchant(group('A'));
    expect(selectedIds()).toEqual(['a2', 'a1']);
    expect(cart().isSelected(entry('a1'))).toBe(true);
    await cart().toggleSelectAll();
    // Selecting all crosses merchants even outside edit mode and skips off-sale goods. Entries
    // already chosen keep their place, and the missing ones follow.
    expect(selectedIds()).toEqual(['a2', 'a1', 'b1']);
    expect(cart().isSelectedAll()).toBe(true);
  });

  it('all is never selected on an empty selection, not even of an empty cart', async () => {
    expect(cart().isSelectedAll()).toBe(false);
    cart().uid = 'nobody';
    await cart().tryLoadFromDataBase();
    // A plain "every entry is selected" test is true of an empty list, so the empty cart has to be
    // ruled out separately.
    expect(cart().isSelectedAll()).toBe(false);
  });

  it('keeps the selection on the reloaded entries when a new row is added', async () => {
    await cart().toggleSelect(entry('b1'));
    // These two adds raise counts without a reload; the new row n1 below is what forces one.
    await addAt(1_000, 'a1');
    await addAt(1_000, 'b1');
    // The server has to know n1, or its row would be left out of the reloaded cart.
    road.server.state.goods = [...RECORDS, record('n1', 'N')];
    await addAt(2_000, 'n1');
    expect(cart().selectedList).toEqual([entry('b1')]);
    expect(cart().selectedList[0]).toBe(entry('b1'));
    // The two pieces are b1's count after its second add, which shows that the selection follows
    // the reloaded row.
    expect(cart().selectedSum.pieces).toBe(2);
  });
});

describe('MyShoppingCar edit mode', () => {
  beforeEach(async () => {
    await storedRow('u1', 'a1', 50);
    await storedRow('u1', 'b1', 30);
    await storedRow('u1', 'c1', 20);
    await cart().tryLoadFromDataBase();
  });

  it('every switch empties the selection; all means every entry, off sale too, across merchants', async () => {
    await cart().toggleSelect(entry('a1'));
    cart().toggleEditMode();
    expect([cart().isEditMode, selectedIds()]).toEqual([true, []]);
    await cart().toggleSelectAll();
    // In edit mode the selection is for deleting, so off-sale c1 belongs to it too.
    expect(selectedIds()).toEqual(['a1', 'b1', 'c1']);
    await cart().toggleSelectAll();
    expect(selectedIds()).toEqual([]);
    await cart().toggleSelect(entry('a1'));
    await cart().toggleSelect(entry('c1'));
    expect(selectedIds()).toEqual(['a1', 'c1']);
    cart().toggleEditMode();
    expect([cart().isEditMode, selectedIds()]).toEqual([false, []]);
    expect(notices.filter((n) => n === Changed.editModeChanged)).toHaveLength(2);
  });

  it('deletes the selected rows and returns to normal mode', async () => {
    cart().toggleEditMode();
    await cart().toggleSelect(entry('a1'));
    await cart().toggleSelect(entry('c1'));
    notices.length = 0;
    await cart().removeSelectedAndExitEditMode();
    expect((await dao.all('u1')).map((r) => r.goodsId)).toEqual(['b1']);
    expect(shown()).toEqual(['B:b1']);
    // Removal and leaving edit mode are reported by one notice, `editModeChanged`, so listeners
    // must refresh the goods on that kind as well.
    expect([cart().isEditMode, selectedIds(), notices]).toEqual([false, [], [Changed.editModeChanged]]);
  });

  it('after settling, removes the ordered rows and keeps the mode', async () => {
    await cart().toggleSelect(entry('b1'));
    notices.length = 0;
    await cart().removeSelectedAfterSettle();
    expect((await dao.all('u1')).map((r) => r.goodsId)).toEqual(['a1', 'c1']);
    expect([cart().isEditMode, selectedIds(), notices]).toEqual([false, [], [Changed.goodsChanged]]);
  });

  it('after an order paid once its page closed, removes its rows only and keeps what is chosen since', async () => {
    cart().toggleEditMode();
    // The ordered entries are passed in explicitly, because by the time the payment is known the
    // selection may hold something else, here a1.
    const settled = [entry('b1')];
    await cart().toggleSelect(entry('a1'));
    notices.length = 0;
    await cart().removeSettled(settled);
    expect((await dao.all('u1')).map((r) => r.goodsId)).toEqual(['a1', 'c1']);
    expect([selectedIds(), notices]).toEqual([['a1'], [Changed.goodsChanged]]);
  });

  it('hands the order its selection by merchant, by gift text descending', async () => {
    cart().toggleEditMode();
    await storedRow('u1', 'a2', 60);
    await cart().tryLoadFromDataBase({ forceReload: true });
    for (const id of ['a1', 'c1', 'b1', 'a2']) await cart().toggleSelect(entry(id));
    const groups = cart().convertSelectedListToMerchantGroup();
    // The call also reorders the selection itself. The gift texts are "0.2" for b1, "0.1" for a2
    // and "0.05" for both a1 and c1; the tie keeps the order in which they were tapped, and the
    // groups follow the first entry of each merchant.
    expect(selectedIds()).toEqual(['b1', 'a2', 'a1', 'c1']);
    expect(groups.map((g) => [g.merchantCode, g.merchantName, g.items.map((e) => e.goodsId)])).toEqual([
      ['B', '商户B', ['b1']],
      ['A', '商户A', ['a2', 'a1']],
      ['C', '商户C', ['c1']],
    ]);
    // The groups hold the cart's own entries, not copies.
    expect(groups[1].items[0]).toBe(entry('a2'));
  });
});

describe('MyShoppingCar per user', () => {
  it("after another user's login shows and orders only that user's rows", async () => {
    await addAt(100, 'a1', 'b1');
    await cart().toggleSelect(entry('a1'));
    await storedRow('u2', 'c1', 50);

    cart().uid = 'u2';
    // Changing the user empties the cart at once, before any load, so nothing of u1 can be seen or
    // ordered in between.
    expect([cart().groupList, cart().selectedList, cart().goodsCount]).toEqual([[], [], 0]);
    expect(cart().convertSelectedListToMerchantGroup()).toEqual([]);
    await cart().tryLoadFromDataBase();
    expect(shown()).toEqual(['C:c1']);
    await addAt(200, 'a1');
    // The goods a1 get a fresh row with a count of 1 for u2, although u1 has a row for the same
    // goods.
    expect((await dao.all('u2')).map((r) => [r.goodsId, r.num])).toEqual([
      ['a1', 1],
      ['c1', 1],
    ]);
    // Both rows of u1 were added at second 100, so their order by time is not settled and the ids
    // are sorted for the comparison.
    expect((await dao.all('u1')).map((r) => r.goodsId).sort()).toEqual(['a1', 'b1']);
  });

  it('drops a load begun for the previous user', async () => {
    await storedRow('u1', 'a1', 10);
    // Not awaited on purpose: the user changes while this load is under way, and its result for u1
    // must not be put into the cart of u2.
    const loading = cart().tryLoadFromDataBase();
    cart().uid = 'u2';
    await loading;
    expect(cart().groupList).toEqual([]);
    // The dropped load must not stand in for u2's own. This one reads the table for u2, who has no
    // rows.
    await cart().tryLoadFromDataBase();
    expect(cart().groupList).toEqual([]);
  });
});
