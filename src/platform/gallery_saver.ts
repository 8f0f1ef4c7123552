/** The phone's photo gallery: saving a picture file into it. */
import { MethodChannel } from './method_channel';

export const GALLERY_SAVER_CHANNEL = 'vexa/gallery_saver';

const channel = new MethodChannel(GALLERY_SAVER_CHANNEL);

export const GallerySaver = {
  /** True only when the gallery reports that it took the picture; no album name means the default one. */
  async saveImage(path: string, albumName: string | null = null): Promise<boolean> {
    return (await channel.invokeMethod<unknown>('saveImage', { path, albumName })) === true;
  },
};
