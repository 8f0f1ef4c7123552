/**
 * The browser's database: sql.js over files kept in IndexedDB. The engine's script
 * and its WebAssembly file are fetched when the first database is opened, not with
 * the first screen.
 */
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqlJsStatic } from 'sql.js';
import { indexedDbFileStore } from './indexed_db_file_store';
import { registerDatabaseOpener } from '../sql_database';

let engine: Promise<SqlJsStatic> | null = null;

function loadBrowserEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    engine = import('sql.js').then((module) => module.default({ locateFile: () => wasmUrl }));
    // A failed load (offline, say) is tried again by the next open.
    engine.catch(() => {
      engine = null;
    });
  }
  return engine;
}

export function registerWebDatabase(factory: IDBFactory = indexedDB): void {
  const files = indexedDbFileStore(factory);
  registerDatabaseOpener(async (name) => {
    const { openSqlJsDatabase } = await import('../sql_js_database');
    return openSqlJsDatabase(name, { files, engine: loadBrowserEngine });
  });
}
