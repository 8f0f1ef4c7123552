/** The app's region file for component tests, where assets are not fetched; or a small tree of a test's own. */
import { readFileSync } from 'node:fs';
import { AssetBundle } from '../platform/assets';
import { REGION_FILE } from './region_file';

const SHIPPED = readFileSync(`public/${REGION_FILE}`, 'utf8');

/** Serves the region file (other assets fail); returns the restorer. */
export function serveRegionFile(text: string = SHIPPED): () => void {
  return AssetBundle.setReaderForTest(async (path) => {
    if (path !== REGION_FILE) throw new Error(`no asset ${path} in this test`);
    return text;
  });
}
