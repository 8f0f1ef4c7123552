/**
 * The app's lifecycle as the platform reports it. On a phone the native side tells the
 * app when it comes back to the foreground (also after a system dialog, such as a
 * permission question, paused it); pages that must react observe it here.
 */
import { MethodChannel } from './method_channel';

export const APP_LIFECYCLE_CHANNEL = 'vexa/lifecycle';
/** The native -> app call; its argument is `{ state }`. */
export const LIFECYCLE_STATE_METHOD = 'didChangeAppLifecycleState';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

const STATES: readonly AppLifecycleState[] = ['resumed', 'inactive', 'paused'];

const channel = new MethodChannel(APP_LIFECYCLE_CHANNEL);
const observers = new Set<AppLifecycleObserver>();

async function handleCall(method: string, args: unknown): Promise<null> {
  const state = (args as { state?: unknown } | null)?.state;
  const known = STATES.find((value) => value === state);
  if (method !== LIFECYCLE_STATE_METHOD || !known) return null;
  // An observer may remove itself while being told.
  for (const observer of [...observers]) observer(known);
  return null;
}

export const AppLifecycle = {
  addObserver(observer: AppLifecycleObserver): void {
    // Set on every addition: a test's channel reset must not leave the app deaf.
    channel.setMethodCallHandler(handleCall);
    observers.add(observer);
  },
  removeObserver(observer: AppLifecycleObserver): void {
    observers.delete(observer);
  },
};
