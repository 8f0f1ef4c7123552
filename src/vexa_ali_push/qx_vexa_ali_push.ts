/**
 * The app side of the push plugin on "vexa_ali_push": sends the configuration, asks
 * for the device id and turns the native side's calls into the listener's callbacks.
 */
import { MethodChannel } from '../platform/method_channel';
import { Device } from '../platform/device';
import type { QXAliPushAndroidConfig, QXAliPushIosConfig } from './qx_ali_push_config';
import type { QXVexaListener } from './qx_vexa_listener';
import {
  isPushMap,
  QXAliPushInitResult,
  QXVexaMessage,
  QXVexaNotification,
  QXVexaNotificationReceivedInApp,
  type PushMap,
} from './qx_vexa_payloads';

export const PUSH_CHANNEL = 'vexa_ali_push';

/**
 * Created when the module loads and shared by the static methods below, so calls in both
 * directions run over one channel.
 */
const channel = new MethodChannel(PUSH_CHANNEL);

/**
 * Throws instead of casting, so a list, null or text never reaches a payload constructor. Since
 * _handle is async, the error becomes a rejected promise that the native side receives.
 */
function requireMap(method: string, args: unknown): PushMap {
  if (!isPushMap(args)) throw new TypeError(`${method}: the argument must be a map`);
  return args;
}

/** Native method name -> how its argument reaches the listener. */
const dispatch: Record<string, (listener: QXVexaListener, args: unknown) => void> = {
  onNotification: (l, a) => l.onNotification(new QXVexaNotification(requireMap('onNotification', a))),
  onNotificationReceivedInApp: (l, a) =>
    l.onNotificationReceivedInApp(
      new QXVexaNotificationReceivedInApp(requireMap('onNotificationReceivedInApp', a)),
    ),
  onMessage: (l, a) => l.onMessage(new QXVexaMessage(requireMap('onMessage', a))),
  onNotificationOpened: (l, a) =>
    l.onNotificationOpened(new QXVexaNotification(requireMap('onNotificationOpened', a))),
  // The one entry whose argument is a plain text; it is passed on unchanged, without a payload
  // object.
  onNotificationRemoved: (l, a) => {
    if (typeof a !== 'string') throw new TypeError('onNotificationRemoved: the argument must be a text');
    l.onNotificationRemoved(a);
  },
  onNotificationClickedWithNoAction: (l, a) =>
    l.onNotificationClickedWithNoAction(
      new QXVexaNotification(requireMap('onNotificationClickedWithNoAction', a)),
    ),
};

export class QXVexaAliPush {
  private static _handlerInstalled = false;
  private static _listener: QXVexaListener | null = null;

  private constructor() {}

  static async init(
    android: QXAliPushAndroidConfig,
    ios: QXAliPushIosConfig,
    listener: QXVexaListener,
  ): Promise<QXAliPushInitResult | null> {
    if (!QXVexaAliPush._handlerInstalled) {
      // The handler refers to no particular listener; _handle reads the current one at each call.
      // One installation therefore serves every later init.
      channel.setMethodCallHandler((method, args) => QXVexaAliPush._handle(method, args));
      QXVexaAliPush._handlerInstalled = true;
    }
    const config = Device.isAndroid ? android.map : ios.map;
    // Stored before the await, so a push arriving while "init" is still pending already reaches
    // this listener. It also stays in place when "init" fails.
    QXVexaAliPush._listener = listener;
    const reply = await channel.invokeMethod<unknown>('init', config);
    // A reply that is not a map, such as null or a text, counts as no result and not as an error.
    return isPushMap(reply) ? new QXAliPushInitResult(reply) : null;
  }

  static async getDeviceId(): Promise<string | null> {
    const reply = await channel.invokeMethod<unknown>('getDeviceId');
    return typeof reply === 'string' ? reply : null;
  }

  private static async _handle(method: string, args: unknown): Promise<null> {
    const listener = QXVexaAliPush._listener;
    // The own-property check keeps inherited names such as "toString" from being taken for a
    // callback.
    const deliver = Object.hasOwn(dispatch, method) ? dispatch[method] : undefined;
    if (listener && deliver) deliver(listener, args);
    // Reached for an unknown method or an absent listener too: such calls are ignored and still
    // get a normal reply.
    return null;
  }

  static resetForTest(): void {
    // The flag must be cleared together with the handler; if it stayed true, the next init would
    // leave the channel without one.
    QXVexaAliPush._handlerInstalled = false;
    QXVexaAliPush._listener = null;
    channel.setMethodCallHandler(null);
  }
}
