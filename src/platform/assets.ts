/**
 * Reads an app asset ("assets/keys/public_key.pem"). The browser fetches it next to
 * the page; Node tests read it from public/.
 */
export type AssetReader = (path: string) => Promise<string>;

async function defaultReader(path: string): Promise<string> {
  if (typeof window === 'undefined') {
    // Names held in variables keep the bundler from pulling Node modules into the web build.
    const fsModule = 'node:fs/promises';
    const pathModule = 'node:path';
    const { readFile } = (await import(/* @vite-ignore */ fsModule)) as typeof import('node:fs/promises');
    const { resolve } = (await import(/* @vite-ignore */ pathModule)) as typeof import('node:path');
    return readFile(resolve(process.cwd(), 'public', path), 'utf8');
  }
  const reply = await fetch(new URL(path, document.baseURI).toString());
  if (!reply.ok) throw new Error(`Unable to load asset: ${path} (${reply.status})`);
  return reply.text();
}

let reader: AssetReader = defaultReader;

export const AssetBundle = {
  loadString(path: string): Promise<string> {
    return reader(path);
  },
  /** Swaps the reader; tests use it to serve fixture assets. Returns the restorer. */
  setReaderForTest(next: AssetReader): () => void {
    const previous = reader;
    reader = next;
    return () => {
      reader = previous;
    };
  },
};
