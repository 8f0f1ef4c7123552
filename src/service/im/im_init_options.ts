/*
 * Builds a new option object on each call, reading the app key from `Settings` at that moment; the
 * other values are fixed here.
 */
import type { ImOptions } from '../../platform/im_sdk';
import { Settings } from '../../platform/settings';

/** The chat SDK's complete option set: no vendor push, read acknowledgements on, global area. */
export function imInitOptions(): ImOptions {
  // `autoLogin` is off, so signing in is left to an explicit login. Read acknowledgements are
  // required while delivery ones are not, and messages are ordered by the server's time instead of
  // the device's.
  return {
    appKey: Settings.im.appKey,
    autoLogin: false,
    debugMode: false,
    acceptInvitationAlways: false,
    autoAcceptGroupInvitation: false,
    deleteMessagesAsExitGroup: true,
    deleteMessagesAsExitChatRoom: true,
    enableDnsConfig: true,
    isAutoDownload: true,
    isChatRoomOwnerLeaveAllowed: true,
    requireAck: true,
    requireDeliveryAck: false,
    serverTransfer: true,
    sortMessageByServerTime: true,
    usingHttpsOnly: true,
    pushConfig: {
      fcmSenderId: '',
      enableFcm: false,
      miAppId: '',
      miAppKey: '',
      enableMiPush: false,
      oppoAppKey: '',
      oppoAppSecret: '',
      enableOppoPush: false,
      vivoAppId: '',
      vivoAppKey: '',
      enableVivoPush: false,
      huaweiAppId: '',
      enableHuaweiPush: false,
      meizuAppId: '',
      meizuAppKey: '',
      enableMeizuPush: false,
      apnsCertName: '',
      enableApns: false,
    },
    areaCode: -1,
  };
}
