/**
 * The picture cache of server images: kept under the name "corvel", fresh for 30
 * days, at most 200 pictures, fetched over the native channel at most 10 at a time.
 */
import { MyHttpClient } from '../api/my_http_client';
import type { ImageResponse } from '../api/image_download';
import { openImageStore, type ImageStore, type StoredImage } from '../platform/image_store';

export const CACHE_KEY = 'corvel';
export const STALE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_CACHED_FILES = 200;
export const CONCURRENT_FETCHES = 10;

/** A picture answered with a status the cache does not keep. */
export class ImageStatusError extends Error {
  readonly status: number;

  constructor(url: string, status: number) {
    super(`Picture ${url} answered HTTP ${status}`);
    this.name = 'ImageStatusError';
    this.status = status;
  }
}

/** Fetches pictures through `MyHttpClient.downloadImage`, queueing all but `concurrentFetches`. */
class _CustomFileService {
  readonly concurrentFetches: number;
  private _running = 0;
  private readonly _waiting: (() => void)[] = [];

  constructor(concurrentFetches: number) {
    this.concurrentFetches = concurrentFetches;
  }

  async get(url: string, headers: Record<string, string> = {}): Promise<ImageResponse> {
    if (this._running >= this.concurrentFetches) await new Promise<void>((go) => this._waiting.push(go));
    else this._running++;
    try {
      return await MyHttpClient.instance.downloadImage(headers, url);
    } finally {
      // The slot passes straight to the next waiting fetch, if any.
      const next = this._waiting.shift();
      if (next) next();
      else this._running--;
    }
  }
}

function headerValue(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? '' : headers[key];
}

export class MyCacheManager {
  private static _instance: MyCacheManager | null = null;

  readonly key = CACHE_KEY;
  readonly stalePeriodMs = STALE_PERIOD_MS;
  readonly maxNrOfCacheObjects = MAX_CACHED_FILES;
  readonly fileService = new _CustomFileService(CONCURRENT_FETCHES);
  private readonly _store: ImageStore;
  /** One fetch per URL at a time, however many views ask for it. */
  private readonly _pending = new Map<string, Promise<StoredImage>>();
  /** The kept pictures' times of receipt by URL, read from the store once, then kept in step with it. */
  private _kept: Promise<Map<string, number>> | null = null;

  private constructor(store: ImageStore) {
    this._store = store;
  }

  static get instance(): MyCacheManager {
    return (MyCacheManager._instance ??= new MyCacheManager(openImageStore(CACHE_KEY)));
  }

  static resetForTest(): void {
    MyCacheManager._instance = null;
  }

  /** The picture at `url` (the full URL is the key): from the cache while fresh, else fetched and kept. */
  async getSingleFile(url: string, headers: Record<string, string> = {}): Promise<StoredImage> {
    const kept = await this._store.get(url);
    if (kept && Date.now() - kept.receivedAt < this.stalePeriodMs) return kept;
    let pending = this._pending.get(url);
    if (!pending) {
      pending = this._download(url, headers).finally(() => this._pending.delete(url));
      this._pending.set(url, pending);
    }
    return pending;
  }

  private async _download(url: string, headers: Record<string, string>): Promise<StoredImage> {
    const response = await this.fileService.get(url, headers);
    if (response.statusCode < 200 || response.statusCode > 299)
      throw new ImageStatusError(url, response.statusCode);
    const contentType = headerValue(response.headers, 'content-type');
    const image: StoredImage = {
      url,
      blob: new Blob([response.bytes as Uint8Array<ArrayBuffer>], { type: contentType }),
      contentType,
      receivedAt: response.receivedAt.getTime(),
    };
    await this._store.put(image);
    await this._trim(image);
    return image;
  }

  /** Drops the oldest pictures beyond the limit, `added` having just been kept. */
  private async _trim(added: StoredImage): Promise<void> {
    this._kept ??= this._store
      .entries()
      .then((entries) => new Map(entries.map(({ url, receivedAt }) => [url, receivedAt])));
    const kept = await this._kept;
    kept.set(added.url, added.receivedAt);
    const excess = kept.size - this.maxNrOfCacheObjects;
    if (excess <= 0) return;
    const oldest = [...kept].sort((a, b) => a[1] - b[1]).slice(0, excess);
    for (const [url] of oldest) {
      kept.delete(url);
      await this._store.delete(url);
    }
  }
}
