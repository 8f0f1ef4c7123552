/** Leaving the app: the platform closes it, as the system back action does on the start screen. */
import { MethodChannel } from './method_channel';

export const SYSTEM_NAVIGATOR_CHANNEL = 'vexa/system_navigator';

const channel = new MethodChannel(SYSTEM_NAVIGATOR_CHANNEL);

export const SystemNavigator = {
  pop(): Promise<void> {
    return channel.invokeMethod<void>('pop');
  },
};
