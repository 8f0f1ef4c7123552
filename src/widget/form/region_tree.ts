import { loadRegionFile, type RegionFileNode } from '../../service/region_file';
import { MyLog } from '../../vexa/my_log';
import { QXPop } from '../../vexa/qx_pop';
import { errorText } from '../page/failure_text';

/** The region file's tree for a picker; null, the failure toasted, when it cannot be read. */
export async function regionTreeForPicker(): Promise<RegionFileNode[] | null> {
  try {
    return await loadRegionFile();
  } catch (error) {
    MyLog.error(error, 'the region file could not be read:');
    void QXPop.toast(errorText(error));
    return null;
  }
}
