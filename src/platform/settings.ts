/**
 * Build-time settings. Values come from Vite's environment (VITE_*) so that a
 * deployment can change them without touching code.
 */
declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;

type Env = Record<string, string | undefined>;
const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const Settings = {
  /**
   * Scheme and host of the backend (a phone build names its server); the port follows
   * the run mode. Empty: the web page's own origin, whatever its port.
   */
  backendHost: setting('VITE_BACKEND_HOST', ''),
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __BUILD_NUMBER__ === 'string' ? __BUILD_NUMBER__ : '1',
  /** Set by the web build; a phone build is always production. */
  runMode: setting('VITE_RUN_MODE', 'production') as 'production' | 'develop',
  /** Stands in for the old pay password when none is set yet; the server knows the same one-character text. */
  payPassOldPlaceholder: setting('VITE_PAY_PASS_OLD_PLACEHOLDER', '0'),
  /** Push service keys per platform and phone-maker channel; empty until a deployment sets them. */
  push: {
    iosAppKey: setting('VITE_PUSH_IOS_APP_KEY', ''),
    iosAppSecret: setting('VITE_PUSH_IOS_APP_SECRET', ''),
    androidAppKey: setting('VITE_PUSH_ANDROID_APP_KEY', ''),
    androidAppSecret: setting('VITE_PUSH_ANDROID_APP_SECRET', ''),
    huaweiAppId: setting('VITE_PUSH_HUAWEI_APP_ID', ''),
    xiaomiAppId: setting('VITE_PUSH_XIAOMI_APP_ID', ''),
    xiaomiAppKey: setting('VITE_PUSH_XIAOMI_APP_KEY', ''),
    oppoAppKey: setting('VITE_PUSH_OPPO_APP_KEY', ''),
    oppoAppSecret: setting('VITE_PUSH_OPPO_APP_SECRET', ''),
    vivoAppId: setting('VITE_PUSH_VIVO_APP_ID', ''),
    vivoAppKey: setting('VITE_PUSH_VIVO_APP_KEY', ''),
  },
  /** The location and map SDKs' API key (32 letters and digits); empty until a deployment sets it. */
  mapApiKey: setting('VITE_MAP_API_KEY', ''),
  /**
   * The browser map's tile server (a URL template), its credit, and the coordinate system
   * its tiles are drawn in ("WGS84", "GCJ02" or "BD09"); no server: a plain surface with a grid.
   */
  mapTiles: {
    url: setting('VITE_MAP_TILE_URL', ''),
    attribution: setting('VITE_MAP_TILE_ATTRIBUTION', ''),
    coordinates: setting('VITE_MAP_TILE_COORDINATES', 'WGS84'),
  },
  /** No reverse geocoder is reachable from the browser: every fix there is in this city and district. */
  location: {
    city: setting('VITE_LOCATION_CITY', '青岛市'),
    district: setting('VITE_LOCATION_DISTRICT', '市南区'),
  },
  /**
   * The chat service: its application key (organisation "#" application) and the one
   * login password every member's chat account has; never logged. No build ships a
   * password: a deployment sets it (`npm start` and the journeys make one per run), and
   * without one chat is off.
   */
  im: {
    appKey: setting('VITE_IM_APP_KEY', 'corvel#bloc'),
    loginPassword: setting('VITE_IM_LOGIN_PASSWORD', ''),
  },
  /** The share SDK's set-up; credentials, empty until a deployment sets them, never logged. */
  share: {
    appKey: setting('VITE_SHARE_APP_KEY', ''),
    /** The same app id serves the WeChat payment. */
    wechatAppId: setting('VITE_WECHAT_APP_ID', ''),
    wechatAppSecret: setting('VITE_WECHAT_APP_SECRET', ''),
    qqAppId: setting('VITE_QQ_APP_ID', ''),
    qqAppKey: setting('VITE_QQ_APP_KEY', ''),
    weiboAppKey: setting('VITE_WEIBO_APP_KEY', ''),
    weiboAppSecret: setting('VITE_WEIBO_APP_SECRET', ''),
    /** Where Weibo returns after authorisation. */
    weiboRedirectUri: setting('VITE_WEIBO_REDIRECT_URI', ''),
    /** iOS: the app's universal link, an https address ending in "/". */
    universalLink: setting('VITE_UNIVERSAL_LINK', ''),
    /** The operator's picture for a share whose own first picture is missing; a full address. */
    defaultPicture: setting('VITE_SHARE_DEFAULT_PICTURE', ''),
  },
  /**
   * The operator's two web hosts (scheme, host and port). The first serves the privacy
   * policy and the partner application, the second the service terms; empty means the
   * backend's own host, where the stand-in backend serves them.
   */
  operatorWebHost: setting('VITE_OPERATOR_WEB_HOST', ''),
  operatorTermsHost: setting('VITE_OPERATOR_TERMS_HOST', ''),
  /** The operator's customer-service telephone number (password reset and about pages). */
  servicePhone: setting('VITE_SERVICE_PHONE', '400-860-6688'),
  /** Prefill the login form in the develop run mode only; empty unless a developer sets them. */
  devTestAccount: setting('VITE_DEV_TEST_ACCOUNT', ''),
  devTestPassword: setting('VITE_DEV_TEST_PASSWORD', ''),
  setting,
};
