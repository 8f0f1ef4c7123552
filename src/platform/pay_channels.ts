/**
 * The channels of the two pay bridges (src/pay) to the WeChat and Alipay SDKs, and the
 * addresses where the stand-in backend plays the pay providers for the browser's
 * stand-in pay apps.
 */
export const WECHAT_CHANNEL = 'corvel/wechat';
export const ALIPAY_CHANNEL = 'corvel/alipay';

/** POST {"prepayId"} or {"orderInfo"}: what the pay app sends its provider when the member pays. */
export const PAY_PROVIDER_PATHS = Object.freeze({
  wechat: '/pay-provider/wechat/pay',
  alipay: '/pay-provider/alipay/pay',
});
