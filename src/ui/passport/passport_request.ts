/** Sending a sign-in page's request behind the loading pop-up. */
import type { ApiResult } from '../../api/api_result';
import { MyRsaEncrypter } from '../../utils/my_rsa_encrypter';
import { MyLog } from '../../vexa/my_log';
import type { Requestable } from '../../widget/page/exe_api';
import { requestFailureToast } from '../../widget/page/failure_text';
import type { MyPageState } from '../../widget/page/my_page_state';

/** What the server takes for a password: never the password itself. */
export function encryptPassword(password: string): Promise<string> {
  return MyRsaEncrypter.instance.encrypt(password);
}

/**
 * Builds the request (encrypting its password) and sends it with `exeApi`. Null when no
 * reply came; the user has been told why: `exeApi` toasts a failed request, and a
 * request that could not be made (the key did not load) is toasted here.
 */
export async function sendPassportRequest(
  page: MyPageState,
  build: () => Requestable | Promise<Requestable>,
): Promise<ApiResult | null> {
  let api: Requestable;
  try {
    api = await build();
  } catch (error) {
    MyLog.error(error, 'the request could not be made:');
    page.toast(requestFailureToast(error));
    return null;
  }
  try {
    return await page.exeApi(api);
  } catch {
    return null;
  }
}
