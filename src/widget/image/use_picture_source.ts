/**
 * The address an <img> shows for a server picture: through the picture cache (its blob
 * as an object URL, released when no longer shown) or the address itself.
 */
import { startTransition, useEffect, useState } from 'react';
import { MyCacheManager } from '../../service/my_cache_manager';
import { MyLog } from '../../vexa/my_log';

export type PictureSource = { readonly src: string | null; readonly failed: boolean };

const PENDING: PictureSource = { src: null, failed: false };

/** `url` null: nothing to load. */
export function usePictureSource(url: string | null, useCache: boolean): PictureSource {
  const direct = url !== null && !useCache;
  const [cached, setCached] = useState<PictureSource>(PENDING);

  useEffect(() => {
    if (url === null || !useCache) return;
    let objectUrl: string | null = null;
    let live = true;
    MyCacheManager.instance.getSingleFile(url).then(
      (image) => {
        if (!live) return;
        const src = URL.createObjectURL(image.blob);
        objectUrl = src;
        // Pictures arrive one by one: as a transition, those that come close together are drawn together.
        startTransition(() => setCached({ src, failed: false }));
      },
      (error: unknown) => {
        MyLog.error(error, 'MyImage: the picture could not be fetched:');
        if (live) setCached({ src: null, failed: true });
      },
    );
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
      setCached(PENDING);
    };
  }, [url, useCache]);

  return direct ? { src: url, failed: false } : cached;
}
