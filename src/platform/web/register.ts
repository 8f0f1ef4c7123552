/** Installs the browser stand-ins behind every channel the app uses. */
import { registerChannelImplementation } from '../method_channel';
import { createHttpChannel } from './http_channel';

export function registerWebPlatform(): void {
  registerChannelImplementation('kelo_fa/vexa', createHttpChannel());
}
