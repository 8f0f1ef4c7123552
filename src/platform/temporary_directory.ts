/**
 * The directory the platform gives the app for temporary files: pictures written for
 * sharing and saving. The browser keeps it in the origin private file system; Node
 * and tests keep it in memory. Paths are "/"-separated and start with the directory's own.
 */
import { openedOnce, type Opener } from './opened_once';

/** A file written into the temporary directory. */
export interface LocalFile {
  readonly path: string;
}

export type FileEntryType = 'file' | 'directory';

/** One entry of a listing, with its file-system status. */
export interface FileEntry {
  readonly path: string;
  readonly type: FileEntryType;
  /** Bytes of a file; 0 for a directory. */
  readonly size: number;
}

export interface TemporaryDirectory {
  readonly path: string;
  /** Writes the bytes under a "/"-separated name inside the directory, replacing a file of that name. */
  write(name: string, bytes: Uint8Array): Promise<LocalFile>;
  read(path: string): Promise<Uint8Array>;
  /** Every entry at any depth, files and directories. */
  list(): Promise<FileEntry[]>;
  /** Deletes one file; a directory is never deleted. */
  deleteFile(path: string): Promise<void>;
}

/** The segments of a path inside `root`; anything that climbs out of it is refused. */
export function segmentsInside(root: string, path: string): string[] {
  const relative = path.startsWith(root + '/') ? path.slice(root.length + 1) : null;
  const segments = relative?.split('/') ?? [];
  if (segments.length === 0 || segments.some((s) => s === '' || s === '.' || s === '..'))
    throw new Error(`Not a path inside the temporary directory: ${path}`);
  return segments;
}

export function memoryTemporaryDirectory(root = '/tmp'): TemporaryDirectory {
  const files = new Map<string, Uint8Array>();
  const directories = new Set<string>();
  const fileAt = (path: string): Uint8Array => {
    const bytes = files.get(segmentsInside(root, path).join('/'));
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  };
  return {
    path: root,
    async write(name, bytes) {
      const segments = segmentsInside(root, `${root}/${name}`);
      for (let depth = 1; depth < segments.length; depth++)
        directories.add(segments.slice(0, depth).join('/'));
      const key = segments.join('/');
      if (directories.has(key)) throw new Error(`A directory stands at ${name}`);
      files.set(key, bytes.slice());
      return { path: `${root}/${key}` };
    },
    read: async (path) => fileAt(path).slice(),
    async list() {
      return [
        ...[...directories].map((key) => ({ path: `${root}/${key}`, type: 'directory' as const, size: 0 })),
        ...[...files].map(([key, bytes]) => ({
          path: `${root}/${key}`,
          type: 'file' as const,
          size: bytes.length,
        })),
      ];
    },
    async deleteFile(path) {
      fileAt(path);
      files.delete(segmentsInside(root, path).join('/'));
    },
  };
}

const directory = openedOnce<TemporaryDirectory>(() => memoryTemporaryDirectory());

/** Installs the platform's directory; it is opened on first use. */
export function registerTemporaryDirectory(open: Opener<TemporaryDirectory>): void {
  directory.register(open);
}

/** The one temporary directory; a failed opening is tried again by the next caller. */
export function getTemporaryDirectory(): Promise<TemporaryDirectory> {
  return directory.open();
}
