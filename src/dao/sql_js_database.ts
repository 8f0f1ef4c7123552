/**
 * The database seam answered by sql.js: the real SQLite engine compiled to
 * WebAssembly, running on an in-memory copy of the file. The file's bytes are read
 * from a store at open and written back after every change, so what a caller was
 * told is stored survives the process.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import type { DatabaseFileStore } from './database_file_store';
import type { SqlDatabase, SqlExecutor, SqlQuery, SqlRow, SqlValue, SqlValues } from './sql_types';

/** Loads and starts the engine (fetching its WebAssembly file where that is needed). */
export type SqlJsLoader = () => Promise<SqlJsStatic>;

export interface SqlJsDatabaseOptions {
  files: DatabaseFileStore;
  /** Node finds the engine's WebAssembly file by itself; the browser passes a loader that says where it is. */
  engine?: SqlJsLoader;
  /** Awaited before every statement: the browser's lets the page draw and answer taps in between. */
  pause?: () => Promise<void>;
}

let nodeEngine: Promise<SqlJsStatic> | null = null;

function loadNodeEngine(): Promise<SqlJsStatic> {
  nodeEngine ??= import('sql.js').then((module) => module.default());
  return nodeEngine;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from the app's code; anything else is refused, not quoted away. */
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not an SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function bound(args: readonly SqlValue[] | undefined): SqlValue[] {
  return args ? [...args] : [];
}

/** The statements themselves, run straight on the engine. */
class SqlJsExecutor implements SqlExecutor {
  constructor(
    private readonly _getDb: () => Database,
    private readonly _pause: (() => Promise<void>) | undefined,
  ) {}

  /** The database, once the page has had its turn. */
  private async _db(): Promise<Database> {
    await this._pause?.();
    return this._getDb();
  }

  async getVersion(): Promise<number> {
    const [row] = this._select(await this._db(), 'PRAGMA user_version', []);
    return Number(row?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    // A pragma takes no bound argument; the value is checked to be an integer instead.
    if (!Number.isInteger(version)) throw new Error(`Not a schema version: ${version}`);
    (await this._db()).run(`PRAGMA user_version = ${version}`);
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    (await this._db()).run(sql, bound(args));
  }

  async insert(table: string, values: SqlValues): Promise<number> {
    const columns = Object.keys(values);
    const sql =
      `INSERT INTO ${identifier(table)} (${columns.map(identifier).join(',')}) ` +
      `VALUES (${columns.map(() => '?').join(',')})`;
    const db = await this._db();
    db.run(sql, Object.values(values));
    const [row] = this._select(db, 'SELECT last_insert_rowid() AS id', []);
    return Number(row.id);
  }

  async update(
    table: string,
    values: SqlValues,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    const assignments = Object.keys(values).map((column) => `${identifier(column)}=?`);
    const sql = `UPDATE ${identifier(table)} SET ${assignments.join(',')} WHERE ${where}`;
    const db = await this._db();
    db.run(sql, [...Object.values(values), ...whereArgs]);
    return db.getRowsModified();
  }

  async query(table: string, query: SqlQuery = {}): Promise<SqlRow[]> {
    let sql = `SELECT * FROM ${identifier(table)}`;
    const args = bound(query.whereArgs);
    if (query.where !== undefined) sql += ` WHERE ${query.where}`;
    if (query.orderBy !== undefined) sql += ` ORDER BY ${query.orderBy}`;
    if (query.limit !== undefined) {
      sql += ' LIMIT ?';
      args.push(query.limit);
    }
    return this._select(await this._db(), sql, args);
  }

  async rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number> {
    const db = await this._db();
    db.run(sql, bound(args));
    return db.getRowsModified();
  }

  private _select(db: Database, sql: string, args: SqlValue[]): SqlRow[] {
    const statement = db.prepare(sql, args);
    try {
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }
}

class SqlJsDatabase implements SqlDatabase {
  /** Calls run one after another; a transaction holds the line until it ends. */
  private _tail: Promise<unknown> = Promise.resolve();
  private _db: Database | null;
  private readonly _direct: SqlJsExecutor;

  constructor(
    private readonly _name: string,
    db: Database,
    private readonly _files: DatabaseFileStore,
    private readonly _pause: (() => Promise<void>) | undefined,
  ) {
    this._db = db;
    this._direct = new SqlJsExecutor(() => this._open(), _pause);
  }

  getVersion(): Promise<number> {
    return this._inLine(() => this._direct.getVersion(), false);
  }

  setVersion(version: number): Promise<void> {
    return this._inLine(() => this._direct.setVersion(version), true);
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this._inLine(() => this._direct.execute(sql, args), true);
  }

  insert(table: string, values: SqlValues): Promise<number> {
    return this._inLine(() => this._direct.insert(table, values), true);
  }

  update(table: string, values: SqlValues, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    return this._inLine(() => this._direct.update(table, values, where, whereArgs), true);
  }

  query(table: string, query?: SqlQuery): Promise<SqlRow[]> {
    return this._inLine(() => this._direct.query(table, query), false);
  }

  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this._inLine(() => this._direct.rawDelete(sql, args), true);
  }

  /** Calling the database itself (not `txn`) from inside the action waits for the action: a deadlock. */
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this._inLine(async () => {
      const db = this._open();
      let open = true;
      const txn = new SqlJsExecutor(() => {
        if (!open) throw new Error('The transaction has ended');
        return db;
      }, this._pause);
      db.run('BEGIN IMMEDIATE');
      try {
        const result = await action(txn);
        db.run('COMMIT');
        return result;
      } catch (error) {
        db.run('ROLLBACK');
        throw error;
      } finally {
        open = false;
      }
    }, true);
  }

  close(): Promise<void> {
    return this._inLine(async () => {
      this._db?.close();
      this._db = null;
    }, false);
  }

  private _open(): Database {
    if (!this._db) throw new Error(`Database ${this._name} is closed`);
    return this._db;
  }

  /** Runs after every earlier call; a change is written to the store before the caller hears of it. */
  private _inLine<T>(operation: () => Promise<T>, changes: boolean): Promise<T> {
    const run = async (): Promise<T> => {
      const result = await operation();
      if (changes) await this._files.write(this._name, this._open().export());
      return result;
    };
    const next = this._tail.then(run, run);
    this._tail = next.catch(() => undefined);
    return next;
  }
}

/** Opens the named file from the store, or a new empty database when the store has none. */
export async function openSqlJsDatabase(name: string, options: SqlJsDatabaseOptions): Promise<SqlDatabase> {
  const SQL = await (options.engine ?? loadNodeEngine)();
  const bytes = await options.files.read(name);
  return new SqlJsDatabase(name, new SQL.Database(bytes), options.files, options.pause);
}
