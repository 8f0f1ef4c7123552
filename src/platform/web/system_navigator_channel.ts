/** Browser stand-in for closing the app: the tab closes when the browser lets a script close it. */
import { PlatformException, type MethodCallHandler } from '../method_channel';

export function createSystemNavigatorChannel(close: () => void = () => window.close()): MethodCallHandler {
  return async (method) => {
    if (method === 'pop') {
      close();
      return null;
    }
    throw new PlatformException('-2', `Unknown method ${method}`);
  };
}
