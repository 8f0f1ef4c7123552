import { MyCredential } from '../../service/my_credential';
import { MyLog } from '../../vexa/my_log';

/**
 * The profile fetched again for a page that goes on whatever comes of it: `MyCredential`
 * tells its listeners when a new one is stored; a failure is only logged.
 */
export async function refreshUserInfo(): Promise<void> {
  try {
    await MyCredential.instance.refreshUserInfo();
  } catch (error) {
    MyLog.error(error, '获取用户信息失败');
  }
}
