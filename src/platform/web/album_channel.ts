/**
 * Browser stand-in for the album: the browser's file chooser for pictures. The page
 * needs no permission to read a file the user chose.
 */
import { PlatformException, type MethodCallHandler } from '../method_channel';

interface PickedEntry {
  name: string;
  type: string;
  bytes: Uint8Array | null;
}

async function readEntry(file: File): Promise<PickedEntry> {
  try {
    return { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
  } catch {
    return { name: file.name, type: file.type, bytes: null };
  }
}

/** Opens the chooser; the chosen files, or none when it was closed without a choice. */
function choose(doc: Document, max: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = max > 1;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])].slice(0, max)), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

export function createAlbumChannel(doc: () => Document = () => document): MethodCallHandler {
  return async (method, args) => {
    if (method !== 'pickImages') throw new PlatformException('unimplemented', method);
    const max = Math.max(1, Number((args as { max?: unknown }).max) || 1);
    const files = await choose(doc(), max);
    if (files.length === 0) return null;
    return { permission: 'granted', files: await Promise.all(files.map(readEntry)) };
  };
}
