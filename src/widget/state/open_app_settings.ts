import { Permissions } from '../../platform/permission';
import { MyLog } from '../../vexa/my_log';
import { QXPop } from '../../vexa/qx_pop';

/** Where the platform cannot open them (a browser), or fails to. */
const APP_SETTINGS_UNAVAILABLE = '无法打开系统设置';

/** Opens the app's page of the system settings, or tells the user it cannot. */
export async function openAppSettings(): Promise<void> {
  let opened = false;
  try {
    opened = await Permissions.openAppSettings();
  } catch (error) {
    MyLog.error(error, '打开系统设置失败');
  }
  if (!opened) void QXPop.toast(APP_SETTINGS_UNAVAILABLE);
}
