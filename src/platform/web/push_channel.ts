/**
 * Browser stand-in for the push plugin on "vexa_ali_push". It answers "init" and
 * "getDeviceId" as the phone plugin does; pushes are delivered from outside (a test,
 * the stand-in backend) through `deliverPush`, which calls the app's handler.
 */
import {
  invokeAppHandler,
  PlatformException,
  registerChannelImplementation,
  type MethodCallHandler,
} from '../method_channel';

export const PUSH_CHANNEL_NAME = 'vexa_ali_push';
const DEVICE_ID_KEY = 'vexa_push_device_id';

/** The native -> app methods of the push plugin. */
export type PushCallbackMethod =
  | 'onNotification'
  | 'onNotificationReceivedInApp'
  | 'onMessage'
  | 'onNotificationOpened'
  | 'onNotificationRemoved'
  | 'onNotificationClickedWithNoAction';

export interface DeviceIdStore {
  read(): string | null;
  write(id: string): void;
}

/** Keeps the id across page loads where the browser allows it. */
function browserStore(): DeviceIdStore {
  return {
    read: () => {
      try {
        return globalThis.localStorage?.getItem(DEVICE_ID_KEY) ?? null;
      } catch {
        return null;
      }
    },
    write: (id) => {
      try {
        globalThis.localStorage?.setItem(DEVICE_ID_KEY, id);
      } catch {
        // Storage may be refused (private mode): the id then lasts for this page only.
      }
    },
  };
}

export function createPushChannel(store: DeviceIdStore = browserStore()): MethodCallHandler {
  let deviceId: string | null = null;
  const currentDeviceId = (): string => {
    deviceId ??= store.read();
    if (!deviceId) {
      deviceId = 'web-' + crypto.randomUUID().replaceAll('-', '');
      store.write(deviceId);
    }
    return deviceId;
  };
  return async (method) => {
    switch (method) {
      case 'init':
        return { data: currentDeviceId(), message: 'registered' };
      case 'getDeviceId':
        return currentDeviceId();
      default:
        throw new PlatformException('-2', `Unknown method ${method}`);
    }
  };
}

/** Delivers one push to the app, as the native side would. */
export function deliverPush(method: PushCallbackMethod, args: unknown): Promise<unknown> {
  return invokeAppHandler(PUSH_CHANNEL_NAME, method, args);
}

declare global {
  /** Lets a browser journey push a notice into the running app. */
  var __vexaPush: { deliver: typeof deliverPush } | undefined;
}

/** Installs the stand-in behind the channel and the delivery hook of the browser journeys. */
export function registerPushChannel(): void {
  registerChannelImplementation(PUSH_CHANNEL_NAME, createPushChannel());
  globalThis.__vexaPush = { deliver: deliverPush };
}
