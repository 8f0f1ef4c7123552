import { MyDatabase } from './my_database';
import type { SqlDatabase, SqlValues } from './sql_types';

/** A row that can be written: its id (0 before it is stored) and its column values. */
export interface DaoEntity {
  readonly id: number;
  /** Column values; "id" among them unless `withoutId`. */
  toMap(withoutId?: boolean): SqlValues;
}

export const TABLE = 'shopping_car';

/** Writes of one table keyed by "id"; the cart table is the only one. */
export class BaseDao<T extends DaoEntity> {
  get db(): SqlDatabase {
    return MyDatabase.instance.db;
  }

  /**
   * The database once it is open: start-up begins the open without waiting for it, so
   * the first read or write waits here (and tries again after a failed open).
   */
  protected async opened(): Promise<SqlDatabase> {
    await MyDatabase.instance.init();
    return this.db;
  }

  /** The new row's id; the entity's own id is left as it is. */
  async insert(entity: T): Promise<number> {
    return (await this.opened()).insert(TABLE, entity.toMap(true));
  }

  /** The number of rows changed. */
  async update(entity: T): Promise<number> {
    return (await this.opened()).update(TABLE, entity.toMap(), 'id=?', [entity.id]);
  }

  /** The number of rows deleted; an empty list deletes nothing. */
  async batchDelete(ids: readonly number[]): Promise<number> {
    const placeholders = ids.map(() => '?').join(',');
    return (await this.opened()).rawDelete(`delete from ${TABLE} where id in (${placeholders})`, ids);
  }
}
