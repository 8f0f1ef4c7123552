/** The status-bar style switch: once dark, it stays dark. */
import { SystemChrome } from '../platform/system_chrome';
import { MyLog } from '../vexa/my_log';

let isLightMode = true;

export const StatusBarTheme = {
  /** Dark icons on a transparent status bar, light icons on a black navigation bar; false when already dark. */
  setToDark(): boolean {
    if (!isLightMode) return false;
    isLightMode = false;
    SystemChrome.setSystemUIOverlayStyle({
      statusBarColor: '#00000000',
      statusBarIconBrightness: 'dark',
      statusBarBrightness: 'light',
      systemNavigationBarColor: '#000000FF',
      systemNavigationBarIconBrightness: 'light',
    }).catch((error: unknown) => MyLog.error(error, 'StatusBarTheme.setToDark:'));
    return true;
  },

  resetForTest(): void {
    isLightMode = true;
  },
};
