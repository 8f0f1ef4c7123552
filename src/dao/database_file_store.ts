/**
 * Where an in-process engine (sql.js) keeps the bytes of its database files between
 * runs: IndexedDB in the browser, a Map in tests.
 */
export interface DatabaseFileStore {
  /** The file's bytes, or null when there is no such file yet. */
  read(name: string): Promise<Uint8Array | null>;
  /** Replaces the whole file; completes once the bytes are kept. */
  write(name: string, bytes: Uint8Array): Promise<void>;
}

export function memoryDatabaseFileStore(): DatabaseFileStore {
  const files = new Map<string, Uint8Array>();
  return {
    read: async (name) => {
      const bytes = files.get(name);
      return bytes ? bytes.slice() : null;
    },
    write: async (name, bytes) => {
      files.set(name, bytes.slice());
    },
  };
}
