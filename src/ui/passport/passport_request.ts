/** Sending a sign-in page's request behind the loading pop-up. */
import { ApiMessageError } from '../../api/api_message_error';
import type { ApiResult } from '../../api/api_result';
import { MyRsaEncrypter } from '../../utils/my_rsa_encrypter';
import { MyLog } from '../../vexa/my_log';
import type { Requestable } from '../../widget/page/exe_api';
import { requestFailureToast, textErrorOf } from '../../widget/page/failure_text';
import type { MyPageState } from '../../widget/page/my_page_state';

/**
 * What the server takes for a password: never the password itself. One the key cannot
 * take fails with `tooLong`, the page's own words, before anything is sent.
 */
export async function encryptPassword(password: string, tooLong: string): Promise<string> {
  const encrypter = MyRsaEncrypter.instance;
  if (!(await encrypter.fits(password))) throw new ApiMessageError(tooLong);
  return encrypter.encrypt(password);
}

/**
 * Builds the request (encrypting its password) and sends it with `exeApi`. Null when no
 * reply came; the user has been told why: `exeApi` toasts a failed request, and a
 * request that could not be made (a password refused, the key not loaded) is toasted here.
 */
export async function sendPassportRequest(
  page: MyPageState,
  build: () => Requestable | Promise<Requestable>,
): Promise<ApiResult | null> {
  let api: Requestable;
  try {
    api = await build();
  } catch (error) {
    // A refusal in the page's words is no fault to log.
    const refusal = textErrorOf(error);
    if (refusal === null) MyLog.error(error, 'the request could not be made:');
    page.toast(refusal ?? requestFailureToast(error));
    return null;
  }
  try {
    return await page.exeApi(api);
  } catch {
    return null;
  }
}
