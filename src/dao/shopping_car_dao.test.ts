/*
 * Checks the cart's storage from the row entity up to the dao, with sql.js over files kept in
 * memory as the engine. The tests share one database singleton and one registered opener, so both
 * are reset around each database test, and each starts from an empty table. The second group swaps
 * in an engine whose loading the test itself releases or fails, to see how the dao behaves while
 * the open is pending or after it broke. The entity group needs no database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GoodsModel } from '../model/goods_model';
import { MyDatabase } from './my_database';
import { ShoppingCarDao } from './shopping_car_dao';
import { ShoppingCarEntity } from './shopping_car_entity';
import { memoryDatabaseFileStore } from './database_file_store';
import { registerDatabaseOpener, resetDatabaseOpenerForTest } from './sql_database';
import { openSqlJsDatabase } from './sql_js_database';

function goods(id: string, merchant: string | null, extra: Record<string, unknown> = {}): GoodsModel {
  return new GoodsModel({
    id,
    ...(merchant === null ? {} : { zorvanMcode: merchant }),
    zorvanMgname: `商品${id}`,
    ...extra,
  });
}

/** A stored row of the user, last updated at `time`. */
async function stored(dao: ShoppingCarDao, id: string, uid: string, time: number): Promise<number> {
  // `create` stamps the current second, so rows made in one test would tie; the small fixed times
  // make the order predictable.
  const entity = ShoppingCarEntity.create(goods(id, 'M1'), uid);
  entity.lastUpdateTime = time;
  return dao.insert(entity);
}

describe('ShoppingCarDao', () => {
  let dao: ShoppingCarDao;

  beforeEach(async () => {
    // Dropping the opener also drops its files, so `init` opens an empty database and creates the
    // schema again.
    resetDatabaseOpenerForTest();
    MyDatabase.resetForTest();
    await MyDatabase.instance.init();
    dao = new ShoppingCarDao();
  });
  afterEach(() => {
    MyDatabase.resetForTest();
    resetDatabaseOpenerForTest();
  });

  it('inserts a row, finds it by user, merchant and goods, and updates exactly that row', async () => {
    const entity = ShoppingCarEntity.create(goods('g1', 'M1'), 'u1');
    const id = await dao.insert(entity);
    expect(id).toBeGreaterThan(0);
    // The insert leaves the entity's id at 0, which is why the update below works on the row that
    // was found.
    expect(entity.id).toBe(0);

    const found = await dao.find('g1', 'M1', 'u1');
    expect(found).toMatchObject({ id, uid: 'u1', goodsId: 'g1', merchantCode: 'M1', num: 1 });
    expect(found?.goods.goodsName).toBe('商品g1');
    // Each triple differs from the stored row in one part, so a condition missing from the lookup
    // would return the row here.
    for (const [goodsId, merchant, uid] of [
      ['g1', 'M1', 'u2'],
      ['g1', 'M2', 'u1'],
      ['g2', 'M1', 'u1'],
    ])
      expect(await dao.find(goodsId, merchant, uid)).toBeNull();

    // A second row of the same user and merchant shows whether an update reaches too far.
    await stored(dao, 'g2', 'u1', 1);
    found!.num += 1;
    expect(await dao.update(found!)).toBe(1);
    expect((await dao.find('g1', 'M1', 'u1'))?.num).toBe(2);
    expect((await dao.find('g2', 'M1', 'u1'))?.num).toBe(1);
  });

  it("lists only the user's rows, the latest update first", async () => {
    // Neither insertion order nor a missing user filter can pass: 'old' went in before 'new', and
    // the other user's row has the latest time.
    await stored(dao, 'old', 'u1', 100);
    await stored(dao, 'other', 'u2', 300);
    await stored(dao, 'new', 'u1', 200);
    expect((await dao.all('u1')).map((row) => row.goodsId)).toEqual(['new', 'old']);
    expect(await dao.all('nobody')).toEqual([]);
  });

  it('deletes the listed rows, and nothing for an empty list', async () => {
    const ids = [
      await stored(dao, 'a', 'u1', 1),
      await stored(dao, 'b', 'u1', 2),
      await stored(dao, 'c', 'u1', 3),
    ];
    expect(await dao.batchDelete([])).toBe(0);
    // No row has id 999, so three ids delete two rows.
    expect(await dao.batchDelete([ids[0], ids[2], 999])).toBe(2);
    expect((await dao.all('u1')).map((row) => row.goodsId)).toEqual(['b']);
  });

  // Columns: given, text on the entity, text read back. 5 becomes '5.0', the INTEGER column stores
  // it as 5, and it returns as '5'; 0.05 has no integer form and stays a fraction.
  it.each([
    ['a fraction', 0.05, '0.05', '0.05'],
    ['a whole number', 5, '5.0', '5'],
    ['a decimal text', '0.10', '0.1', '0.1'],
    ['nothing', undefined, '0.0', '0'],
  ])(
    'stores the cash-return gift given as %s and reads it back as its shortest text',
    async (_, gift, written, read) => {
      const entity = ShoppingCarEntity.create(
        goods('g', null, gift === undefined ? {} : { zorvanGoodsCashReturnGift: gift }),
        'u1',
      );
      expect(entity.zorvanGoodsCashReturnGift).toBe(written);
      expect(entity.merchantCode).toBe('');
      await dao.insert(entity);
      expect((await dao.find('g', '', 'u1'))?.zorvanGoodsCashReturnGift).toBe(read);
    },
  );
});

describe('the first use of the cart table', () => {
  afterEach(() => {
    MyDatabase.resetForTest();
    resetDatabaseOpenerForTest();
  });

  /** An engine that loads when released, failing its first `failures` loads. */
  function slowEngine(failures: number) {
    const files = memoryDatabaseFileStore();
    // The promise runs its callback at once, so `release` is set before it is returned.
    let release!: () => void;
    const loaded = new Promise<void>((resolve) => (release = resolve));
    let left = failures;
    registerDatabaseOpener(async (name) => {
      await loaded;
      // With one failure, the first open sees 1 and throws, the second sees 0 and succeeds.
      if (left-- > 0) throw new Error('引擎下载失败');
      return openSqlJsDatabase(name, { files });
    });
    return release;
  }

  it('waits for the open that start-up began and then works', async () => {
    MyDatabase.resetForTest();
    const release = slowEngine(0);
    // Not awaited, so the insert below is requested while the engine is still loading.
    const opening = MyDatabase.instance.init();
    const dao = new ShoppingCarDao();
    let id = 0;
    const inserting = dao.insert(ShoppingCarEntity.create(goods('g1', 'M1'), 'u1')).then((row) => (id = row));
    // Gives an insert that did not wait the time to finish or fail before the id is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(id).toBe(0);
    release();
    await opening;
    await inserting;
    expect(id).toBeGreaterThan(0);
    expect((await dao.all('u1')).map((row) => row.goodsId)).toEqual(['g1']);
  });

  it('opens again when the open at start-up failed', async () => {
    MyDatabase.resetForTest();
    slowEngine(1)();
    await expect(MyDatabase.instance.init()).rejects.toThrow('引擎下载失败');
    const dao = new ShoppingCarDao();
    // The rejected `init` left no database, so this read succeeds only if the dao starts another
    // open.
    expect(await dao.all('u1')).toEqual([]);
  });
});

describe('ShoppingCarEntity', () => {
  const row = {
    id: 1,
    uid: 'u1',
    goods_id: 'g1',
    merchant_code: 'M1',
    num: 2,
    info: '{"id":"g1"}',
    last_update_time: 1700000000,
    zorvanGoodsCashReturnGift: 0.05,
  };

  it('maps columns in order, with the id unless left out', () => {
    const entity = ShoppingCarEntity.gen(row);
    const columns = [
      'goods_id',
      'uid',
      'merchant_code',
      'num',
      'info',
      'last_update_time',
      'zorvanGoodsCashReturnGift',
    ];
    // The insert statement takes its columns and values from this map's order.
    expect(Object.keys(entity.toMap(true))).toEqual(columns);
    expect(entity.toMap()).toEqual({ ...row, zorvanGoodsCashReturnGift: '0.05' });
  });

  // Each case spoils one column of a valid row, so the error can come only from that column's
  // check.
  it.each([
    ['a text id', { id: '1' }],
    ['a fractional count', { num: 1.5 }],
    ['a numeric user', { uid: 7 }],
  ])('refuses a row with %s', (_, change) => {
    expect(() => ShoppingCarEntity.gen({ ...row, ...change })).toThrow(TypeError);
  });

  it('decodes the goods once, keeps a replacement, and fails on info that is no object', () => {
    const entity = ShoppingCarEntity.gen(row);
    expect(entity.goods).toBe(entity.goods);
    const fresh = new GoodsModel({ id: 'g1', zorvanMgname: '新' });
    entity.goods = fresh;
    expect(entity.goods).toBe(fresh);
    expect(entity.info).toBe('{"id":"g1"}');
    // '[1]' is valid JSON and passes `gen` as text; the failure comes from reading `goods`.
    expect(() => ShoppingCarEntity.gen({ ...row, info: '[1]' }).goods).toThrow(TypeError);
  });
});
