/**
 * Which engine opens the app's databases: the platform's, once registered, or sql.js
 * over files kept in memory (Node and tests).
 */
import type { SqlDatabase } from './sql_types';

/** Opens (creating when absent) the database file of this name in the platform's database place. */
export type SqlDatabaseOpener = (name: string) => Promise<SqlDatabase>;

let opener: SqlDatabaseOpener | null = null;
let fallback: Promise<SqlDatabaseOpener> | null = null;

/** Installs the platform's engine; until one is registered, sql.js over files kept in memory is used. */
export function registerDatabaseOpener(next: SqlDatabaseOpener): void {
  opener = next;
}

export async function openDatabase(name: string): Promise<SqlDatabase> {
  if (opener) return opener(name);
  fallback ??= memoryOpener();
  return (await fallback)(name);
}

async function memoryOpener(): Promise<SqlDatabaseOpener> {
  const { openSqlJsDatabase } = await import('./sql_js_database');
  const { memoryDatabaseFileStore } = await import('./database_file_store');
  const files = memoryDatabaseFileStore();
  return (name) => openSqlJsDatabase(name, { files });
}

/** Drops the registered engine (and the files kept in memory); for tests only. */
export function resetDatabaseOpenerForTest(): void {
  opener = null;
  fallback = null;
}
