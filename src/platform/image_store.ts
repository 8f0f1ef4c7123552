/**
 * Where the image cache keeps its pictures: the browser's Cache Storage under the
 * cache's name when there is one (it outlives the page), else memory (Node, tests).
 */
export interface StoredImage {
  url: string;
  /** The picture's bytes, typed with its content type; kept by the browser, not the page's heap. */
  blob: Blob;
  contentType: string;
  /** Milliseconds since the epoch. */
  receivedAt: number;
}

export interface ImageStore {
  get(url: string): Promise<StoredImage | null>;
  put(image: StoredImage): Promise<void>;
  delete(url: string): Promise<void>;
  /** Every kept picture's URL and time of receipt. */
  entries(): Promise<{ url: string; receivedAt: number }[]>;
}

export function memoryImageStore(): ImageStore {
  const images = new Map<string, StoredImage>();
  return {
    get: async (url) => images.get(url) ?? null,
    put: async (image) => void images.set(image.url, image),
    delete: async (url) => void images.delete(url),
    entries: async () => [...images.values()].map(({ url, receivedAt }) => ({ url, receivedAt })),
  };
}

const RECEIVED_AT = 'x-received-at';

/** Cache Storage keyed by picture URL; the time of receipt rides in a header of the stored reply. */
export function cacheStorageImageStore(cacheName: string, storage: CacheStorage): ImageStore {
  let opened: Promise<Cache> | null = null;
  const open = () => (opened ??= storage.open(cacheName));
  return {
    async get(url) {
      const reply = await (await open()).match(url);
      if (!reply) return null;
      return {
        url,
        blob: await reply.blob(),
        contentType: reply.headers.get('content-type') ?? '',
        receivedAt: Number(reply.headers.get(RECEIVED_AT) ?? 0),
      };
    },
    async put(image) {
      const headers = { 'content-type': image.contentType, [RECEIVED_AT]: String(image.receivedAt) };
      await (await open()).put(image.url, new Response(image.blob, { headers }));
    },
    async delete(url) {
      await (await open()).delete(url);
    },
    async entries() {
      const cache = await open();
      const requests = await cache.keys();
      const found = await Promise.all(
        requests.map(async (request) => {
          const reply = await cache.match(request);
          return { url: request.url, receivedAt: Number(reply?.headers.get(RECEIVED_AT) ?? 0) };
        }),
      );
      return found;
    },
  };
}

export function openImageStore(cacheName: string): ImageStore {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  return storage ? cacheStorageImageStore(cacheName, storage) : memoryImageStore();
}
