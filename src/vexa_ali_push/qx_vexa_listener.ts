import type { QXVexaMessage, QXVexaNotification, QXVexaNotificationReceivedInApp } from './qx_vexa_payloads';

/** The six push callbacks; the start-up sequence supplies all of them. */
export interface QXVexaListener {
  onNotification(notification: QXVexaNotification): void;
  onNotificationReceivedInApp(notification: QXVexaNotificationReceivedInApp): void;
  onMessage(message: QXVexaMessage): void;
  onNotificationOpened(notification: QXVexaNotification): void;
  onNotificationRemoved(id: string): void;
  onNotificationClickedWithNoAction(notification: QXVexaNotification): void;
}
