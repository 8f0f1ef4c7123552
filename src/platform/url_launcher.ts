/**
 * The platform's URL opener: whether an address (a web page, "tel:", a map app's
 * scheme) can be opened, and opening it outside the app.
 */
import { MethodChannel } from './method_channel';

export const URL_LAUNCHER_CHANNEL = 'vexa/url_launcher';

const channel = new MethodChannel(URL_LAUNCHER_CHANNEL);

export const UrlLauncher = {
  async canLaunch(url: string): Promise<boolean> {
    return (await channel.invokeMethod<unknown>('canLaunch', { url })) === true;
  },
  /** True when the platform opened the address. */
  async launch(url: string): Promise<boolean> {
    return (await channel.invokeMethod<unknown>('launch', { url })) === true;
  },
};
