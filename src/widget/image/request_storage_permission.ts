/** Asks for the storage permission the photo editor needs, explaining why first. */
import { Permissions } from '../../platform/permission';
import { QXPop } from '../../vexa/qx_pop';

const STORAGE_PERMISSION_REASON =
  '为了使图片可以剪切并储存，我们将申请获取您的存储权限，请放心我们绝对不会保留您的信息或者给第三方使用';

/** True when the permission is granted; a permanent refusal is not asked again. */
export async function requestStoragePermission(): Promise<boolean> {
  const status = await Permissions.status('storage');
  if (status === 'granted') return true;
  if (status === 'permanentlyDenied') return false;
  if (!(await QXPop.alert(STORAGE_PERMISSION_REASON))) return false;
  return (await Permissions.request('storage')) === 'granted';
}
