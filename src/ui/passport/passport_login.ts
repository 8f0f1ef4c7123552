/**
 * The login: the account and the encrypted password (with the push device id) to the
 * server, then the session and the profile into `MyCredential`, then the home page in
 * place of the login page.
 */
import { UserGetInfoApi, UserLoginApi } from '../../api/user_api';
import { UserInfoModel } from '../../model/user_info_model';
import { MyCredential } from '../../service/my_credential';
import { MyLog } from '../../vexa/my_log';
import { QXJsonObject, type JsonMap } from '../../vexa/qx_json_object';
import { isJsonObject } from '../../vexa/qx_shared_preferences';
import { QXVexaAliPush } from '../../vexa_ali_push/qx_vexa_ali_push';
import type { MyPageState } from '../../widget/page/my_page_state';
import { MyRouter } from '../../widget/router/my_router';
import { encryptPassword } from './passport_request';

export const SAVE_USER_INFO_FAILED = '保存用户信息失败,请重试!';

const objectOf = (value: unknown): JsonMap => (isJsonObject(value) ? value : {});

async function loginRequest(account: string, password: string): Promise<UserLoginApi> {
  const api = new UserLoginApi();
  api.account = account;
  // The page has no length rule of its own.
  api.password = await encryptPassword(password, '密码错误');
  try {
    const deviceId = await QXVexaAliPush.getDeviceId();
    // The setter takes text; a plugin without an id is reported to the server as null.
    api.data.appKey = deviceId;
    api.deviecType = 'ios';
    MyLog.info(`deviceId:${deviceId}`);
  } catch (error) {
    MyLog.error(error, 'no push device id; the login goes without it:');
  }
  return api;
}

async function saveUserInfo(profile: JsonMap): Promise<boolean> {
  try {
    return await MyCredential.instance.saveUserInfo(new UserInfoModel(profile));
  } catch (error) {
    MyLog.error(error, SAVE_USER_INFO_FAILED);
    return false;
  }
}

/** True when the home page opened; on any failure the user has been told and the page stays. */
export async function passportLogin(page: MyPageState, account: string, password: string): Promise<boolean> {
  const reply = await page.exeBuiltApi(() => loginRequest(account, password));
  if (!reply?.isSuccess) return false;

  const credential = MyCredential.instance;
  credential
    .keepAccount(account)
    .catch((error: unknown) => MyLog.error(error, 'remembering the account failed:'));
  // The session is set at once, so the profile request carries its token; storing it runs on.
  const stored = credential.login(new QXJsonObject(objectOf(reply.data)));

  const profile = await page.exeBuiltApi(() => new UserGetInfoApi());
  if (!profile?.isSuccess) {
    // Kept login data without a profile would take the next start into home with nobody known.
    await stored;
    credential.logout();
    return false;
  }
  if (!(await saveUserInfo(objectOf(profile.data)))) void page.alert(SAVE_USER_INFO_FAILED);
  void MyRouter.instance.pushUrl('/home', { replace: true });
  return true;
}
