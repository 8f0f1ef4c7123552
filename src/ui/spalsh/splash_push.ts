/**
 * The push set-up of the start page and its six handlers. A notice of the merchant
 * authentication or the partner payment changes what the account may do, so the
 * user logs in again; every other notice refreshes the balance (and, for the Voq
 * trade notices, the unread count), and a tapped one opens its link.
 */
import { NoticeReceivedModel } from '../../model/notice_received_model';
import { NoticeReceivedTypeEnum } from '../../model/notice_received_type_enum';
import { MyCredential } from '../../service/my_credential';
import { MyNoticeService } from '../../service/my_notice_service';
import { MyLog } from '../../vexa/my_log';
import { QXPop } from '../../vexa/qx_pop';
import { pushConfigsFromSettings } from '../../vexa_ali_push/push_configs';
import { QXVexaAliPush } from '../../vexa_ali_push/qx_vexa_ali_push';
import type { QXVexaListener } from '../../vexa_ali_push/qx_vexa_listener';
import type { QXVexaNotification } from '../../vexa_ali_push/qx_vexa_payloads';
import { MyRouter } from '../../widget/router/my_router';

const RELOGIN_TOAST = '认证商户成功,请重新登录！';

const RELOGIN_TYPES: readonly NoticeReceivedTypeEnum[] = [
  NoticeReceivedTypeEnum.MERCHANT_AUTHENTICATION,
  NoticeReceivedTypeEnum.BEPARTNER_PAY,
];

function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

function describe(notification: QXVexaNotification): string {
  return `${notification.title}-->${notification.summary}-->${jsonText(notification.extra)}`;
}

/** The notice carried in the notification's extra map. */
function noticeOf(notification: QXVexaNotification): NoticeReceivedModel {
  return new NoticeReceivedModel({ ...notification.extra });
}

function needsRelogin(notice: NoticeReceivedModel): boolean {
  return RELOGIN_TYPES.includes(NoticeReceivedTypeEnum.parse(notice.noticeType));
}

export const pushListener: QXVexaListener = {
  onNotification(notification) {
    MyLog.info(`VEXA PUSH onNotification:${describe(notification)}`);
    const notice = noticeOf(notification);
    if (needsRelogin(notice)) {
      void QXPop.toast(RELOGIN_TOAST);
      // The stored login goes too: the next start must not reopen the old session's home.
      MyCredential.instance.logout();
      MyRouter.instance.login();
      return;
    }
    if (NoticeReceivedTypeEnum.parse(notice.noticeType).isNoticeUpdateCount)
      void MyNoticeService.instance.refresh();
    void MyCredential.instance.refreshBalance();
  },

  onNotificationReceivedInApp(notification) {
    MyLog.info(`VEXA PUSH onNotificationReceivedInApp:${describe(notification)}`);
  },

  onMessage(message) {
    MyLog.info(`VEXA PUSH onMessage:${jsonText(message.map)}`);
  },

  onNotificationOpened(notification) {
    const notice = noticeOf(notification);
    if (needsRelogin(notice)) return;
    const url = notice.url;
    if (url) void MyRouter.instance.pushServerLink(url);
    MyLog.info(`VEXA PUSH onNotificationOpened:${describe(notification)}`);
  },

  onNotificationRemoved(id) {
    MyLog.info(`VEXA PUSH onNotificationRemoved:${id}`);
  },

  onNotificationClickedWithNoAction(notification) {
    MyLog.info(`VEXA PUSH onNotificationClickedWithNoAction:${describe(notification)}`);
  },
};

/** Registers with the push service and installs the handlers. */
export async function setupVexaPush(): Promise<void> {
  const { android, ios } = pushConfigsFromSettings();
  const result = await QXVexaAliPush.init(android, ios, pushListener);
  MyLog.info(`推送服务注册结果:${result === null ? '' : jsonText(result.data ?? '')}`);
}
