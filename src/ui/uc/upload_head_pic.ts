/**
 * A new avatar: the storage notice once per installation, then, where the storage
 * permission is granted or may still be asked, one picture picked, cropped and uploaded,
 * and its server path saved as the profile's picture.
 */
import { UserInfoEditApi } from '../../api/user_api';
import { Permissions, type PermissionStatus } from '../../platform/permission';
import { ImagePicker } from '../../widget/image/image_picker';
import type { MyPageState } from '../../widget/page/my_page_state';
import { refreshUserInfo } from './refresh_profile';

const STORAGE_NOTICE =
  '我们请求存储权限以便保存和读取必要的应用数据。这包括下载内容到您的设备上以便离线使用，以及从您的设备上传图片或文件。请放心，我们将保护您的隐私和安全，不会访问或使用您的个人文件和数据。';

/** The album opens only for these; it asks for a permission that is merely "denied" yet. */
const PICKABLE: readonly PermissionStatus[] = ['granted', 'denied'];

/** Each step waits for the one before; any step that gives nothing ends the flow quietly. */
export async function uploadHeadPic(page: MyPageState): Promise<void> {
  const prefs = page.sharedPref;
  if (!(await prefs.hasDeniedStorageCheck())) {
    if ((await page.alert(STORAGE_NOTICE)) !== true) return;
    await prefs.setDeniedStorageCheck();
  }
  if (!PICKABLE.includes(await Permissions.status('storage'))) return;
  // A failed upload has been told to the user by the picker.
  const path = await ImagePicker.pickImage().catch(() => null);
  if (path === null) return;
  const api = new UserInfoEditApi();
  // The member's picture key, for merchant accounts too.
  api.zorvanUlogo = path;
  const reply = await page.exeApi(api).catch(() => null);
  if (!reply?.isSuccess) return;
  // The page redraws with the new picture once the profile is stored.
  void refreshUserInfo();
}
