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

  /** The new row's id; the entity's own id is left as it is. */
  insert(entity: T): Promise<number> {
    return this.db.insert(TABLE, entity.toMap(true));
  }

  /** The number of rows changed. */
  update(entity: T): Promise<number> {
    return this.db.update(TABLE, entity.toMap(), 'id=?', [entity.id]);
  }

  /** The number of rows deleted; an empty list deletes nothing. */
  batchDelete(ids: readonly number[]): Promise<number> {
    const placeholders = ids.map(() => '?').join(',');
    return this.db.rawDelete(`delete from ${TABLE} where id in (${placeholders})`, ids);
  }
}
