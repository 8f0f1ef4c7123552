/**
 * Closing the app from code (the user refused the privacy terms). A phone build ends
 * the process; the browser stand-in puts up a closed screen in place of the app.
 */
import { MethodChannel } from './method_channel';

export const APP_EXIT_CHANNEL = 'vexa/app_exit';

const channel = new MethodChannel(APP_EXIT_CHANNEL);

export const AppExit = {
  exit(): Promise<void> {
    return channel.invokeMethod<void>('exit');
  },
};
