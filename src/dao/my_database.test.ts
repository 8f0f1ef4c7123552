/*
 * Tests MyDatabase over the sql.js engine: a first start, a quiet second one, one cut off halfway,
 * access before init, and a file read back by SQLite's own command-line tool. useEngine registers
 * an opener whose database wrapper shows execute calls to a Recorder and can make one of them
 * throw. restart then resets the singleton and initialises it again over the same
 * DatabaseFileStore, which carries the data from one start to the next. useEngine must therefore
 * run before restart, and the hooks reset both singleton and opener between tests.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GoodsModel } from '../model/goods_model';
import { memoryDatabaseFileStore, type DatabaseFileStore } from './database_file_store';
import { DATABASE_NAME, MyDatabase, SCHEMA_STATEMENTS } from './my_database';
import { ShoppingCarDao } from './shopping_car_dao';
import { ShoppingCarEntity } from './shopping_car_entity';
import { registerDatabaseOpener, resetDatabaseOpenerForTest } from './sql_database';
import type { SqlDatabase, SqlExecutor } from './sql_types';
import { openSqlJsDatabase } from './sql_js_database';

/** Database files as real files in a folder, as a phone's SQLite would keep them. */
function folderFileStore(folder: string): DatabaseFileStore {
  return {
    // A first start finds no file, and the store's contract asks for null then; readFileSync alone
    // would throw.
    read: async (name) =>
      existsSync(join(folder, name)) ? new Uint8Array(readFileSync(join(folder, name))) : null,
    write: async (name, bytes) => writeFileSync(join(folder, name), bytes),
  };
}

interface Recorder {
  statements: string[];
  /** A statement containing this text dies once, as if the app were killed there. */
  killAt?: string;
}

/** Opens through sql.js over `files`, recording every statement run inside transactions. */
function useEngine(files: DatabaseFileStore, recorder: Recorder): void {
  registerDatabaseOpener(async (name) => {
    const db = await openSqlJsDatabase(name, { files });
    const recording = (txn: SqlExecutor): SqlExecutor =>
      Object.assign(Object.create(txn) as SqlExecutor, {
        execute: async (sql: string) => {
          // Recorded before the kill check, so the statement that dies is in the list too.
          recorder.statements.push(sql);
          if (recorder.killAt && sql.includes(recorder.killAt)) {
            // Cleared before throwing, so the same opener lets the next start run through.
            recorder.killAt = undefined;
            throw new Error('killed');
          }
          return txn.execute(sql);
        },
      });
    // Object.create leaves the other methods reachable through the prototype; only these two are
    // replaced. The transaction has to wrap its own txn, or statements run on it would go
    // unrecorded.
    return Object.assign(Object.create(db) as SqlDatabase, {
      execute: (sql: string) => recording(db).execute(sql),
      transaction: <T>(action: (txn: SqlExecutor) => Promise<T>) =>
        db.transaction((txn) => action(recording(txn))),
    });
  });
}

async function schemaOf(db: SqlDatabase): Promise<string[]> {
  // sqlite_master holds one row for the table and one for each index on it, all sharing tbl_name,
  // so a missing or additional index changes the result.
  const rows = await db.query('sqlite_master', {
    where: 'tbl_name=?',
    whereArgs: ['shopping_car'],
    orderBy: 'name',
  });
  return rows.map((row) => `${String(row.type)} ${String(row.name)}`);
}

/**
 * Sorted by name, as schemaOf returns it, which is why the table comes last.
 */
const FULL_SCHEMA = ['index index_cash_gift', 'index index_main', 'index index_time', 'table shopping_car'];

async function restart(): Promise<SqlDatabase> {
  MyDatabase.resetForTest();
  await MyDatabase.instance.init();
  return MyDatabase.instance.db;
}

describe('MyDatabase', () => {
  beforeEach(() => MyDatabase.resetForTest());
  afterEach(() => {
    MyDatabase.resetForTest();
    resetDatabaseOpenerForTest();
  });

  it('creates the table, its three indexes and version 2 on a fresh start, and runs nothing on the next', async () => {
    const recorder: Recorder = { statements: [] };
    useEngine(memoryDatabaseFileStore(), recorder);
    const db = await restart();
    expect(recorder.statements).toEqual(SCHEMA_STATEMENTS);
    expect(await schemaOf(db)).toEqual(FULL_SCHEMA);
    expect(await db.getVersion()).toBe(2);

    // A new array on the same recorder: the opener reads the property at each push, so it fills
    // this one.
    recorder.statements = [];
    const again = await restart();
    expect(recorder.statements).toEqual([]);
    expect(await schemaOf(again)).toEqual(FULL_SCHEMA);
  });

  it('recovers on the next start when the first was cut off in the middle of the schema', async () => {
    const files = memoryDatabaseFileStore();
    const recorder: Recorder = { statements: [], killAt: 'index_time' };
    useEngine(files, recorder);
    await expect(restart()).rejects.toThrow('killed');
    // The failed init must not leave a half-built database available through the getter.
    expect(() => MyDatabase.instance.db).toThrow('init');

    recorder.statements = [];
    const db = await restart();
    // The full list runs again, not just the rest after index_time, so the cut-off start left
    // nothing that counts as done.
    expect(recorder.statements).toEqual(SCHEMA_STATEMENTS);
    expect(await schemaOf(db)).toEqual(FULL_SCHEMA);
    expect(await db.getVersion()).toBe(2);
  });

  it('refuses data access before init', () => {
    expect(() => new ShoppingCarDao().db).toThrow('MyDatabase.init has not completed');
  });

  it('writes a file that SQLite itself reads: schema, version and rows, kept across a reopen', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'cart-db-'));
    try {
      useEngine(folderFileStore(folder), { statements: [] });
      await restart();
      const dao = new ShoppingCarDao();
      const goods = (id: string, gift: number) =>
        new GoodsModel({ id, zorvanMcode: 'M1', zorvanMgname: '茶叶', zorvanGoodsCashReturnGift: gift });
      await dao.insert(ShoppingCarEntity.create(goods('g1', 0.05), 'u1'));
      await dao.insert(ShoppingCarEntity.create(goods('g2', 5), 'u1'));

      const file = join(folder, DATABASE_NAME);
      // Needs sqlite3 on the PATH. Text after -cmd runs before standard input is read, and that
      // input is empty, so the shell then exits.
      const sqlite = (...args: string[]) => execFileSync('sqlite3', [...args, file], { encoding: 'utf8' });
      expect(sqlite('-cmd', 'PRAGMA user_version;', '-batch').trim()).toBe('2');
      const schema = sqlite('-cmd', '.schema shopping_car', '-batch');
      // SQLite keeps the text of a CREATE statement, so each one is looked for word for word.
      for (const statement of SCHEMA_STATEMENTS) expect(schema).toContain(statement);
      const rows = JSON.parse(
        execFileSync(
          'sqlite3',
          [
            '-json',
            file,
            'select uid, goods_id, merchant_code, num, typeof(zorvanGoodsCashReturnGift) as kind, ' +
              'zorvanGoodsCashReturnGift as gift, json_extract(info, "$.zorvanMgname") as name from shopping_car order by id',
          ],
          { encoding: 'utf8' },
        ),
      ) as unknown;
      // The column keeps the number's kind: 0.05 is stored as real and 5 as integer, not as text.
      expect(rows).toEqual([
        { uid: 'u1', goods_id: 'g1', merchant_code: 'M1', num: 1, kind: 'real', gift: 0.05, name: '茶叶' },
        { uid: 'u1', goods_id: 'g2', merchant_code: 'M1', num: 1, kind: 'integer', gift: 5, name: '茶叶' },
      ]);

      await restart();
      const kept = await new ShoppingCarDao().all('u1');
      // The entity gives the gift back as text, 5 as "5" and not "5.0". Sorting makes the check
      // independent of the order in which all returns rows.
      expect(kept.map((row) => [row.goodsId, row.zorvanGoodsCashReturnGift]).sort()).toEqual([
        ['g1', '0.05'],
        ['g2', '5'],
      ]);
    } finally {
      // Runs even when an expectation fails, and resets the database before its folder is deleted.
      MyDatabase.resetForTest();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
