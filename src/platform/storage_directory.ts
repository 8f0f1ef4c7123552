/**
 * The app's external storage directory, where a downloaded update package is kept
 * until the system installer takes it. Only Android builds ask; a phone without one
 * answers null.
 */
import { MethodChannel } from './method_channel';

export const STORAGE_DIRECTORY_CHANNEL = 'vexa/storage_directory';

const channel = new MethodChannel(STORAGE_DIRECTORY_CHANNEL);

export const StorageDirectory = {
  async external(): Promise<string | null> {
    const path = await channel.invokeMethod<unknown>('getExternalStorageDirectory');
    return typeof path === 'string' && path !== '' ? path : null;
  },
};
