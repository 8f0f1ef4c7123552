/**
 * The cart database "corvel_bloc.db", schema version 2. Opened first at start-up and
 * kept open for the rest of the process.
 */
import { openedOnce } from '../platform/opened_once';
import { openDatabase } from './sql_database';
import type { SqlDatabase } from './sql_types';

export const DATABASE_NAME = 'corvel_bloc.db';
export const SCHEMA_VERSION = 2;

/** Column, definition, comment: one line each of the table statement. */
const SHOPPING_CAR_COLUMNS: readonly (readonly [string, string, string])[] = [
  ['id', 'INTEGER NOT NULL PRIMARY KEY', '主键'],
  ['uid', 'TEXT NOT NULL', '用户ID'],
  ['goods_id', 'TEXT NOT NULL', '商品ID'],
  ['merchant_code', 'TEXT NOT NULL', '商户编码'],
  ['num', 'INTEGER NOT NULL DEFAULT 0', '数量'],
  ['info', 'TEXT NOT NULL', '书本信息'],
  ['last_update_time', 'INTEGER NOT NULL DEFAULT 0', '最后更新时间'],
  ['zorvanGoodsCashReturnGift', 'INTEGER NOT NULL DEFAULT 0', 'voq返佣比例'],
];

function createTableStatement(): string {
  const last = SHOPPING_CAR_COLUMNS.length - 1;
  // The comma goes before the line's comment, which runs to the end of the line.
  const lines = SHOPPING_CAR_COLUMNS.map(
    ([column, definition, comment], index) =>
      `${column} ${definition}${index < last ? ',' : ''} --${comment}`,
  );
  return `CREATE TABLE shopping_car (\n${lines.join('\n')}\n);`;
}

/** The whole schema, run in this order. */
export const SCHEMA_STATEMENTS: readonly string[] = [
  createTableStatement(),
  'CREATE INDEX index_main on shopping_car (uid,merchant_code,goods_id);',
  'CREATE INDEX index_time on shopping_car (uid,last_update_time);',
  'CREATE INDEX index_cash_gift on shopping_car (uid,zorvanGoodsCashReturnGift);',
];

export class MyDatabase {
  private static _instance: MyDatabase | null = null;
  private _db: SqlDatabase | null = null;
  private readonly _opening = openedOnce(() => this._open());

  private constructor() {}

  static get instance(): MyDatabase {
    return (MyDatabase._instance ??= new MyDatabase());
  }

  /** Forgets the instance and closes its database; the file stays. */
  static resetForTest(): void {
    void MyDatabase._instance?._db?.close();
    MyDatabase._instance = null;
  }

  /** Opens the file and creates the schema when its version is not 2. A second call shares the first. */
  init(): Promise<void> {
    return this._opening.open();
  }

  /** The open database; using it before `init` has completed is an error. */
  get db(): SqlDatabase {
    if (!this._db) throw new Error('MyDatabase.init has not completed');
    return this._db;
  }

  private async _open(): Promise<void> {
    const db = await openDatabase(DATABASE_NAME);
    try {
      if ((await db.getVersion()) !== SCHEMA_VERSION) {
        // One transaction: a start that is cut off half-way leaves no table behind, so the next one can run it all.
        await db.transaction(async (txn) => {
          for (const statement of SCHEMA_STATEMENTS) await txn.execute(statement);
          await txn.setVersion(SCHEMA_VERSION);
        });
      }
    } catch (error) {
      await db.close();
      throw error;
    }
    this._db = db;
  }
}
