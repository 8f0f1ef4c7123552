/**
 * The session: whether a user is logged in, the login data with the access token,
 * and the hook that ends the session when the server calls the token invalid. The
 * login data is kept in the preference store so a restarted app is still logged in;
 * only the server ends a session, so it is stored without expiry.
 *
 * Beside it, the account state many pages read without asking the server again
 * (profile, balances, settings, merchant states); it outlives log-outs until a
 * refresher replaces it. The profile is stored too, so an offline start still knows
 * who is logged in.
 */
import type { Api } from '../api/api';
import { bindApiSession } from '../api/api_session';
import { BaseZorvanSeckillParamApi } from '../api/base_api';
import { MerchantAccreditationApi, MerchantTradeParamInfoApi } from '../api/merchant_api';
import { TradeGetBalanceInfoApi } from '../api/trade_api';
import { UserGetInfoApi } from '../api/user_api';
import { BalanceModel } from '../model/balance_model';
import { MerchantAuthStatusEnum } from '../model/merchant_auth_status_enum';
import { MerchantStatusModel } from '../model/merchant_status_model';
import { MerchantTradeSettingModel } from '../model/merchant_trade_setting_model';
import { MerchantUpdateStatusEnum } from '../model/merchant_update_status_enum';
import { TransferSettingModel } from '../model/transfer_setting_model';
import { UserInfoModel } from '../model/user_info_model';
import { ChangeNotifier } from '../vexa/change_notifier';
import { MyLog } from '../vexa/my_log';
import { isJsonObject, QXJsonObject, type JsonMap } from '../vexa/qx_json_object';
import { fetchPayloadOrNull, fetchSuccessPayload } from './my_credential_account';
import { MySharedPreferences, PreferenceKeys } from './my_shared_preferences';

/** Installed by the start-up sequence; may be asynchronous, but is never awaited. */
export type TokenInvalidHook = () => void | Promise<void>;

export class MyCredential extends ChangeNotifier {
  private static _instance: MyCredential | null = null;

  isLogin = false;
  /** The "result" object of the login reply. */
  loginData: QXJsonObject | null = null;
  userInfo: UserInfoModel | null = null;
  balance: BalanceModel | null = null;
  /** The platform's transfer and cash-ratio limits. */
  transferSetting: TransferSettingModel | null = null;
  /** The merchant's own trade settings. */
  merchantTradeSetting: MerchantTradeSettingModel | null = null;
  onTokenInvalid: TokenInvalidHook | null = null;
  merchantAuthStatus = MerchantAuthStatusEnum.NONE;
  /** Review state of a requested change of the merchant profile. */
  merchantUpdateStatus = MerchantUpdateStatusEnum.NONE;
  /** The last authentication status reply, with the reviewers' remarks. */
  merchantStatus: MerchantStatusModel | null = null;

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

  /**
   * Ends the session at once. The stored login's removal is under way before anyone is
   * told, so no listener can keep it stored; it finishes in the background.
   */
  logout(): void {
    this.isLogin = false;
    this.loginData = null;
    const removal = this._removeStoredLogin();
    this.notifyListeners();
    void removal;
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

  /** Keeps the profile and stores it; tells the listeners only when the store took it. */
  async saveUserInfo(model: UserInfoModel): Promise<boolean> {
    this.userInfo = model;
    const stored = await MySharedPreferences.instance.set(PreferenceKeys.userInfo, model.map);
    if (stored) this.notifyListeners();
    return stored;
  }

  /**
   * True only when a fresh profile was fetched and stored. Without one, the profile in
   * memory stands; when there is none, the stored profile is taken.
   */
  async refreshUserInfo(): Promise<boolean> {
    const payload = await fetchPayloadOrNull(new UserGetInfoApi(), '获取到用户数据:', '获取用户信息失败');
    if (payload === null) {
      await this._restoreUserInfo();
      return false;
    }
    try {
      return await this.saveUserInfo(new UserInfoModel(payload));
    } catch (error) {
      MyLog.error(error, '保存用户信息失败');
      return false;
    }
  }

  /** Always true: without a fresh balance the old one stands, and the listeners are told anyway. */
  async refreshBalance(): Promise<boolean> {
    const payload = await fetchPayloadOrNull(
      new TradeGetBalanceInfoApi(),
      '获取到用户资金数据:',
      '获取用户资金失败',
    );
    if (payload !== null) this.balance = new BalanceModel(payload);
    this.notifyListeners();
    return true;
  }

  refreshTransferSetting(): Promise<boolean> {
    return this._refreshOnSuccess(new BaseZorvanSeckillParamApi(), (payload) => {
      this.transferSetting = new TransferSettingModel(payload);
    });
  }

  refreshMerchantTransferSetting(): Promise<boolean> {
    return this._refreshOnSuccess(new MerchantTradeParamInfoApi(), (payload) => {
      this.merchantTradeSetting = new MerchantTradeSettingModel(payload);
    });
  }

  refreshMerchantStatus(): Promise<boolean> {
    return this._refreshOnSuccess(new MerchantAccreditationApi(), (payload) => {
      const status = new MerchantStatusModel(payload);
      this.merchantStatus = status;
      this.merchantAuthStatus = MerchantAuthStatusEnum.parse(status.zorvanAccreditation);
      this.merchantUpdateStatus = MerchantUpdateStatusEnum.parse(status.zorvanUpdateState);
    });
  }

  /**
   * Applies a successful reply's payload and tells the listeners; false, changing nothing,
   * when "success" is not true. A failed request or a payload that is no object fails.
   */
  private async _refreshOnSuccess(api: Api, apply: (payload: JsonMap) => void): Promise<boolean> {
    const payload = await fetchSuccessPayload(api);
    if (payload === null) return false;
    apply(payload);
    this.notifyListeners();
    return true;
  }

  /** Takes the stored profile when none is in memory; a stored value that is no object fails. */
  private async _restoreUserInfo(): Promise<void> {
    if (this.userInfo) return;
    const stored = await MySharedPreferences.instance.get(PreferenceKeys.userInfo);
    if (stored === null) return;
    if (!isJsonObject(stored)) throw new TypeError('the stored profile is not an object');
    this.userInfo = new UserInfoModel(stored);
    this.notifyListeners();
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
