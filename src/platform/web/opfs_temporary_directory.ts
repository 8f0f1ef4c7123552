/**
 * The temporary directory in the browser: a folder of the origin private file system.
 * It is opened on first use, never at import.
 */
import {
  memoryTemporaryDirectory,
  segmentsInside,
  type FileEntry,
  type TemporaryDirectory,
} from '../temporary_directory';

/**
 * The path callers see. The folder behind it is "tmp" in the private file system, so this prefix
 * is stripped before handles are looked up and put back on results.
 */
const ROOT = '/tmp';

/** The part of the directory handle that the DOM typings of this build lack. */
interface ListableDirectory extends FileSystemDirectoryHandle {
  values(): AsyncIterable<FileSystemDirectoryHandle | FileSystemFileHandle>;
}

/**
 * Descends one folder per segment, since getDirectoryHandle takes a single name and not a path.
 * With `create` false a missing folder rejects; with no segments the root itself comes back.
 */
async function directoryAt(
  root: FileSystemDirectoryHandle,
  segments: string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let directory = root;
  for (const name of segments) directory = await directory.getDirectoryHandle(name, { create });
  return directory;
}

/**
 * Resolves only the parent folder and leaves the file itself unchecked, so callers find out
 * whether it exists when they ask for its handle.
 */
async function fileAt(
  root: FileSystemDirectoryHandle,
  path: string,
): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
  const segments = segmentsInside(ROOT, path);
  const parent = await directoryAt(root, segments.slice(0, -1), false);
  return { parent, name: segments[segments.length - 1] };
}

/**
 * Walks depth first, adding each folder before its contents. Every level appends to the same
 * `into` array, and folders count as size 0.
 */
async function collect(directory: FileSystemDirectoryHandle, path: string, into: FileEntry[]): Promise<void> {
  for await (const handle of (directory as ListableDirectory).values()) {
    const entryPath = `${path}/${handle.name}`;
    if (handle.kind === 'directory') {
      into.push({ path: entryPath, type: 'directory', size: 0 });
      await collect(handle as FileSystemDirectoryHandle, entryPath, into);
    } else {
      into.push({
        path: entryPath,
        type: 'file',
        size: (await (handle as FileSystemFileHandle).getFile()).size,
      });
    }
  }
}

export async function openOpfsTemporaryDirectory(storage: StorageManager): Promise<TemporaryDirectory> {
  const root = await (await storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
  return {
    path: ROOT,
    async write(name, bytes) {
      const segments = segmentsInside(ROOT, `${ROOT}/${name}`);
      // Writing creates missing folders on the way, unlike reading and deleting, which must not
      // leave empty folders behind for a wrong path.
      const parent = await directoryAt(root, segments.slice(0, -1), true);
      const writable = await (
        await parent.getFileHandle(segments[segments.length - 1], { create: true })
      ).createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      } finally {
        // Written bytes reach the file when the stream closes, so the path is returned only after
        // that and a read that follows finds them.
        await writable.close();
      }
      // Rebuilt from the segments that were opened: "a" and "b.png" give "/tmp/a/b.png", a path
      // that read and deleteFile accept.
      return { path: `${ROOT}/${segments.join('/')}` };
    },
    async read(path) {
      const { parent, name } = await fileAt(root, path);
      const file = await (await parent.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async list() {
      const entries: FileEntry[] = [];
      await collect(root, ROOT, entries);
      return entries;
    },
    async deleteFile(path) {
      const { parent, name } = await fileAt(root, path);
      // removeEntry would also take an empty folder. Asking for a file handle first rejects when
      // the name is a folder or does not exist.
      await parent.getFileHandle(name);
      await parent.removeEntry(name);
    },
  };
}

/** The private file system where the page may use it (a secure context), else memory for this page's life. */
export function openBrowserTemporaryDirectory(): Promise<TemporaryDirectory> | TemporaryDirectory {
  const storage = globalThis.navigator?.storage;
  return typeof storage?.getDirectory === 'function'
    ? openOpfsTemporaryDirectory(storage)
    : memoryTemporaryDirectory();
}
