/** Browser stand-in for the bar styles: a browser tab has no status or navigation bar to restyle. */
import { PlatformException, type MethodCallHandler } from '../method_channel';

export function createSystemChromeChannel(): MethodCallHandler {
  return async (method) => {
    if (method === 'setSystemUIOverlayStyle') return null;
    throw new PlatformException('-2', `Unknown method ${method}`);
  };
}
