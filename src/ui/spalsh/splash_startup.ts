/**
 * The start-up chain's steps after the privacy gate, over the real services: fetched
 * once the gate is passed, with the request road, the session and the update check.
 */
import { MyDatabase } from '../../dao/my_database';
import { MyImService } from '../../service/im/my_im_service';
import { LocationService } from '../../service/location_service';
import { MyCredential } from '../../service/my_credential';
import { MyRsaEncrypter } from '../../utils/my_rsa_encrypter';
import { MyShareService } from '../../service/my_share_service';
import { MyLog } from '../../vexa/my_log';
import { MyAppUpdatePop } from '../../widget/business/my_app_update_pop';
import { MyRouter } from '../../widget/router/my_router';
import { setupVexaPush } from './splash_push';
import type { StartupSteps } from './startup_chain';
import { onTokenInvalid } from './token_invalid_hook';
import { checkWelcome } from './welcome_check';

/**
 * How long after the first page opens the database's engine is fetched: long enough for
 * that page to arrive and be drawn first. The cart's first use does not wait for it: it
 * starts the open itself.
 */
export const OPEN_DATABASE_AFTER_MS = 2000;

/** The pause, then the next moment the browser has nothing else to do. */
function later(): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
      else resolve();
    }, OPEN_DATABASE_AFTER_MS),
  );
}

export const startupSteps: StartupSteps = {
  openDatabase: () => later().then(() => MyDatabase.instance.init()),
  prepareRequests: () => {
    // An encryption loads the RSA library and the public key that every request's token needs.
    MyRsaEncrypter.instance.encrypt('').catch((error: unknown) => MyLog.error(error, '加密组件加载失败:'));
  },
  checkLogin: () => MyCredential.instance.check(),
  setupShare: () => MyShareService.instance.init(),
  refreshUserInfo: () => MyCredential.instance.refreshUserInfo(),
  startLocation: () => LocationService.instance.init(),
  setupPush: setupVexaPush,
  installTokenInvalidHook: () => {
    MyCredential.instance.onTokenInvalid = onTokenInvalid;
  },
  autoCheckVersion: () => MyAppUpdatePop.autoCheck(),
  welcomeCheck: checkWelcome,
  isLogin: () => MyCredential.instance.isLogin,
  hasMoved: () => MyRouter.instance.stack.length > 1,
  openPage: (path) => void MyRouter.instance.pushUrl(path),
};

/** Whenever nobody is logged in (any logout, the token-invalid one too), chat logs out. */
export function watchMyCredentialChanged(): () => void {
  const credential = MyCredential.instance;
  const watch = () => {
    if (credential.isLogin) return;
    MyImService.instance.logout().catch((error: unknown) => MyLog.error(error, '聊天退出失败:'));
  };
  credential.addListener(watch);
  return () => credential.removeListener(watch);
}
