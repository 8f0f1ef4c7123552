/** The phone's status bar and navigation bar look, set through the platform. */
import { MethodChannel } from './method_channel';

export const SYSTEM_CHROME_CHANNEL = 'vexa/system_chrome';

/** Colours as "#RRGGBBAA"; brightness of the icons drawn on the bar. */
export interface SystemUiOverlayStyle {
  statusBarColor: string;
  /** Android: the status bar's icon brightness. */
  statusBarIconBrightness: 'dark' | 'light';
  /** iOS: the status bar's brightness (light gives dark icons). */
  statusBarBrightness: 'dark' | 'light';
  systemNavigationBarColor: string;
  systemNavigationBarIconBrightness: 'dark' | 'light';
}

const channel = new MethodChannel(SYSTEM_CHROME_CHANNEL);

export const SystemChrome = {
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    return channel.invokeMethod<void>('setSystemUIOverlayStyle', { ...style });
  },
};
