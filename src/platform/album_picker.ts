/**
 * The phone's photo album: the user picks pictures, the app gets their files. A picture
 * whose file could not be read comes back without bytes.
 */
import { MethodChannel } from './method_channel';

export const ALBUM_CHANNEL = 'vexa/album';

/** The album's grid. */
const GRID_COLUMNS = 4;

export interface AlbumPick {
  /** The album access the platform reports ("granted", "limited" ...), for the log. */
  permission: string;
  /** In the order chosen; null for a picture that could not be read. */
  files: (File | null)[];
}

const channel = new MethodChannel(ALBUM_CHANNEL);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fileOf(entry: unknown): File | null {
  if (!isRecord(entry) || !(entry.bytes instanceof Uint8Array)) return null;
  const name = typeof entry.name === 'string' && entry.name !== '' ? entry.name : 'picture';
  const type = typeof entry.type === 'string' ? entry.type : '';
  return new File([entry.bytes as Uint8Array<ArrayBuffer>], name, { type });
}

export const AlbumPicker = {
  /** Pictures only, at most `max`; null when the user chose none or left the album. */
  async pickImages(max: number): Promise<AlbumPick | null> {
    const reply = await channel.invokeMethod<unknown>('pickImages', { max, columns: GRID_COLUMNS });
    if (!isRecord(reply) || !Array.isArray(reply.files) || reply.files.length === 0) return null;
    return {
      permission: typeof reply.permission === 'string' ? reply.permission : '',
      files: reply.files.map(fileOf),
    };
  },
};
