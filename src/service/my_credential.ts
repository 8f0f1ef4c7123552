/**
 * The session: whether a user is logged in, the login data with the access token,
 * and the hook that ends the session when the server calls the token invalid. The
 * login data is kept in the preference store so a restarted app is still logged in;
 * only the server ends a session, so it is stored without expiry.
 */
import { bindApiSession } from '../api/api_session';
import { ChangeNotifier } from '../vexa/change_notifier';
import { MyLog } from '../vexa/my_log';
import { QXJsonObject } from '../vexa/qx_json_object';
import { isJsonObject } from '../vexa/qx_shared_preferences';
import { MySharedPreferences, PreferenceKeys } from './my_shared_preferences';

/** Installed by the start-up sequence; may be asynchronous, but is never awaited. */
export type TokenInvalidHook = () => void | Promise<void>;

export class MyCredential extends ChangeNotifier {
  private static _instance: MyCredential | null = null;

  isLogin = false;
  /** The "result" object of the login reply. */
  loginData: QXJsonObject | null = null;
  onTokenInvalid: TokenInvalidHook | null = null;

  private constructor() {
    super();
  }

  static get instance(): MyCredential {
    return (MyCredential._instance ??= new MyCredential());
  }

  static resetForTest(): void {
    MyCredential._instance = null;
  }

  /** The session token every request carries; null when logged out. */
  get accessToken(): string | null {
    return this.loginData?.getString('accessToken') ?? null;
  }

  /** Restores the stored login at start-up; runs before anyone listens, so tells no one. */
  async check(): Promise<boolean> {
    const stored = await this._readStoredLogin();
    this.loginData = stored ? new QXJsonObject(stored) : null;
    this.isLogin = stored !== null;
    return this.isLogin;
  }

  /** Starts a session with the login reply's "result"; resolves whether storing it succeeded. */
  async login(data: QXJsonObject): Promise<boolean> {
    this.isLogin = true;
    this.loginData = data;
    this.notifyListeners();
    try {
      return await MySharedPreferences.instance.set(PreferenceKeys.loginData, data.map);
    } catch (error) {
      // The session in memory stands; only the next start would find no login.
      MyLog.error(error, 'storing the login failed');
      return false;
    }
  }

  /** Ends the session at once; the stored login is removed in the background. */
  logout(): void {
    this.isLogin = false;
    this.loginData = null;
    this.notifyListeners();
    void this._removeStoredLogin();
  }

  keepAccount(account: string): Promise<boolean> {
    return MySharedPreferences.instance.setString(PreferenceKeys.account, account);
  }

  async getAccount(): Promise<string> {
    return (await MySharedPreferences.instance.getString(PreferenceKeys.account)) ?? '';
  }

  /** Calls the hook once, without waiting for it; every token-invalid reply calls it again. */
  async triggerTokenInvalid(): Promise<void> {
    const pending = this.onTokenInvalid?.();
    if (pending instanceof Promise)
      pending.catch((error: unknown) => MyLog.error(error, 'token-invalid hook failed'));
  }

  /**
   * The stored login object, or null when absent, expired or not an object. A stored
   * login that cannot be read at all is dropped, so that it cannot stop every start.
   */
  private async _readStoredLogin(): Promise<Record<string, unknown> | null> {
    try {
      return await MySharedPreferences.instance.get(PreferenceKeys.loginData, isJsonObject);
    } catch (error) {
      if (!(error instanceof TypeError || error instanceof SyntaxError)) throw error;
      // Only the error's name: a parser's message quotes the stored text, token and all.
      MyLog.info(`stored login unreadable (${error.name}); starting logged out`);
      await this._removeStoredLogin();
      return null;
    }
  }

  private async _removeStoredLogin(): Promise<void> {
    try {
      await MySharedPreferences.instance.remove(PreferenceKeys.loginData);
    } catch (error) {
      MyLog.error(error, 'removing the stored login failed');
    }
  }
}

// The request road reads the session through this binding (it must not import the session).
bindApiSession(() => MyCredential.instance);
