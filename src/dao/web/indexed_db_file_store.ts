/**
 * Database files kept in the browser's IndexedDB: one record per file name holding
 * the whole file. IndexedDB is opened on first use, never at import.
 */
import type { DatabaseFileStore } from '../database_file_store';

const STORE = 'files';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

export function indexedDbFileStore(
  factory: IDBFactory,
  databaseName = 'corvel_databases',
): DatabaseFileStore {
  let opened: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    if (!opened) {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      opened = requestResult(request).catch((error: unknown) => {
        opened = null;
        throw error;
      });
    }
    return opened;
  };
  return {
    async read(name) {
      const db = await open();
      const value: unknown = await requestResult(
        db.transaction(STORE, 'readonly').objectStore(STORE).get(name),
      );
      if (value === undefined) return null;
      if (!(value instanceof Uint8Array)) throw new TypeError(`Stored database file ${name} is not bytes`);
      return value;
    },
    async write(name, bytes) {
      const db = await open();
      const transaction = db.transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).put(bytes, name);
      // Done only once IndexedDB has committed, so a reload right after keeps the change.
      await transactionDone(transaction);
    },
  };
}
