/** A test stand-in for the native side of the lifecycle channel: it brings the app back. */
import { APP_LIFECYCLE_CHANNEL, LIFECYCLE_STATE_METHOD, type AppLifecycleState } from './app_lifecycle';
import { invokeAppHandler, MissingPluginException } from './method_channel';

/** Reports `state` as a phone does; completes once every observer has been told. */
export async function reportLifecycle(state: AppLifecycleState = 'resumed'): Promise<void> {
  try {
    await invokeAppHandler(APP_LIFECYCLE_CHANNEL, LIFECYCLE_STATE_METHOD, { state });
  } catch (error) {
    // Nothing ever observed: nobody to tell.
    if (!(error instanceof MissingPluginException)) throw error;
  }
}
