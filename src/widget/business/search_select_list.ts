import { MyLog } from '../../vexa/my_log';

/**
 * A panel's entries from a service that may not have loaded them yet (a list page can
 * show its bar before the start-up loads are done): until then the leading entry alone,
 * as when the load failed.
 */
export function selectListOrLead<T>(read: () => T[], lead: () => T): T[] {
  try {
    return read();
  } catch (error) {
    MyLog.error(error, '筛选列表尚未加载:');
    return [lead()];
  }
}
