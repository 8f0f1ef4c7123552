/**
 * The app's one preference object, and the list of every key the app stores. The
 * flags are one-way: once the user has agreed or been told, it stays set.
 */
import { QXSharedPreferences } from '../vexa/qx_shared_preferences';

/** Every preference key of the app; the per-user ones take the user's "code" ("" when none). */
export const PreferenceKeys = {
  /** Envelope: the login data. */
  loginData: 'my_credential_login_data_v1',
  /** Envelope: the user profile. */
  userInfo: 'my_credential_user_info_v1',
  /** Text: the last account typed at login. */
  account: 'my_credential_account',
  privacyCheck: 'privacy_check',
  welcomeCheck: 'welcome_check',
  deniedCameraPermission: 'hasDeniedCameraPermission',
  deniedStoragePermission: 'hasDeniedStoragePermission',
  deniedLocationPermission: 'hasDeniedLocationPermission',
  /** Int: end of the SMS code cool-down, seconds since the epoch. */
  authCodeExpire: 'auth_code_expire',
  /** Envelope: the saved credit-line application form. */
  voqPageStateData: 'voq_page_state_data',
  /** Text: the region the user last chose. */
  currentLocation: (userCode: string) => `${userCode}_CURRENT_LOCATION`,
  /** Envelope: the saved merchant authentication form. */
  merchantAuthPageStateData: (userCode: string) => `${userCode}_merchant_auth_page_state_data`,
  /** List of texts: the search history. */
  searchHistory: (userCode: string) => `${userCode}_search_history`,
} as const;

export class MySharedPreferences extends QXSharedPreferences {
  private static _instance: MySharedPreferences | null = null;

  private constructor() {
    super();
  }

  static get instance(): MySharedPreferences {
    return (MySharedPreferences._instance ??= new MySharedPreferences());
  }

  /** Drops the instance (and with it the store handle); the store's contents stay. */
  static resetForTest(): void {
    MySharedPreferences._instance = null;
  }

  setPrivacyCheck(): Promise<boolean> {
    return this._setFlag(PreferenceKeys.privacyCheck);
  }

  hasPrivacyCheck(): Promise<boolean> {
    return this._hasFlag(PreferenceKeys.privacyCheck);
  }

  setWelcomeCheck(): Promise<boolean> {
    return this._setFlag(PreferenceKeys.welcomeCheck);
  }

  hasWelcomeCheck(): Promise<boolean> {
    return this._hasFlag(PreferenceKeys.welcomeCheck);
  }

  setDeniedCameraCheck(): Promise<boolean> {
    return this._setFlag(PreferenceKeys.deniedCameraPermission);
  }

  hasDeniedCameraCheck(): Promise<boolean> {
    return this._hasFlag(PreferenceKeys.deniedCameraPermission);
  }

  setDeniedStorageCheck(): Promise<boolean> {
    return this._setFlag(PreferenceKeys.deniedStoragePermission);
  }

  hasDeniedStorageCheck(): Promise<boolean> {
    return this._hasFlag(PreferenceKeys.deniedStoragePermission);
  }

  setDeniedLocationCheck(): Promise<boolean> {
    return this._setFlag(PreferenceKeys.deniedLocationPermission);
  }

  hasDeniedLocationCheck(): Promise<boolean> {
    return this._hasFlag(PreferenceKeys.deniedLocationPermission);
  }

  private _setFlag(key: string): Promise<boolean> {
    return this.setBool(key, true);
  }

  private async _hasFlag(key: string): Promise<boolean> {
    return (await this.getBool(key)) === true;
  }
}
