/**
 * The browser's database: sql.js over files kept in IndexedDB. The engine's script
 * and its WebAssembly file are fetched when the first database is opened, not with
 * the first screen.
 */
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqlJsStatic } from 'sql.js';
import { indexedDbFileStore } from './indexed_db_file_store';
import { registerDatabaseOpener } from '../sql_database';
import { openedOnce } from '../../platform/opened_once';

/** A failed load (offline, say) is tried again by the next open. */
const engine = openedOnce<SqlJsStatic>(() =>
  import('sql.js').then((module) => module.default({ locateFile: () => wasmUrl })),
);

/** The next task of the page's event loop: its first statements compile much of the engine, each in a task of its own. */
function nextTask(): Promise<void> {
  return new Promise((resume) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resume();
    };
    channel.port2.postMessage(null);
  });
}

export function registerWebDatabase(factory: IDBFactory = indexedDB): void {
  const files = indexedDbFileStore(factory);
  registerDatabaseOpener(async (name) => {
    const { openSqlJsDatabase } = await import('../sql_js_database');
    return openSqlJsDatabase(name, { files, engine: engine.open, pause: nextTask });
  });
}
