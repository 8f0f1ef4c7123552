/**
 * Asking for a run-time permission on behalf of a page: the platform's question, and
 * after a permanent refusal the way to the app's page in the system settings.
 */
import { Permissions, type PermissionKind, type PermissionStatus } from '../../platform/permission';
import { MyLog } from '../../vexa/my_log';
import type { MyState } from './my_state';
import { openAppSettings } from './open_app_settings';

/** Asks for the permission; a permanent refusal offers the settings with `refusedText`. The outcome. */
export async function requestPermission(
  state: MyState,
  permission: PermissionKind,
  refusedText: string,
): Promise<PermissionStatus> {
  const status = await Permissions.request(permission);
  MyLog.info(`权限状态${status}`);
  if (status === 'permanentlyDenied' && (await state.confirm(refusedText))) await openAppSettings();
  return status;
}
