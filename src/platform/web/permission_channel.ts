/**
 * Browser stand-in for the permission channel, over the Permissions API. The browser
 * asks its own question the first time a feature is used, so a request uses the
 * feature once (a position, a camera stream) and then reads the status again. Its
 * answer counts as a return to the app, as after a phone's permission dialog.
 */
import { PlatformException, type MethodCallHandler } from '../method_channel';
import { OPEN_APP_SETTINGS, type PermissionKind, type PermissionStatus } from '../permission';
import { reportResumed } from './app_lifecycle_channel';

export interface BrowserPermissionEnv {
  permissions?: Pick<Permissions, 'query'>;
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

function navigatorEnv(): BrowserPermissionEnv {
  const nav = globalThis.navigator;
  return { permissions: nav?.permissions, geolocation: nav?.geolocation, mediaDevices: nav?.mediaDevices };
}

/** The browser's name for a permission; saving a file needs none. */
const QUERY_NAMES: Record<Exclude<PermissionKind, 'storage'>, PermissionName> = {
  location: 'geolocation',
  camera: 'camera' as PermissionName,
};

/** "prompt" may still be asked; "denied" the browser will not ask again. */
function fromState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

function available(env: BrowserPermissionEnv, permission: PermissionKind): boolean {
  if (permission === 'location') return env.geolocation !== undefined;
  if (permission === 'camera') return env.mediaDevices !== undefined;
  return true;
}

async function queryStatus(env: BrowserPermissionEnv, permission: PermissionKind): Promise<PermissionStatus> {
  if (permission === 'storage') return 'granted';
  if (!available(env, permission)) return 'permanentlyDenied';
  if (!env.permissions) return 'denied';
  try {
    return fromState((await env.permissions.query({ name: QUERY_NAMES[permission] })).state);
  } catch {
    // A browser that cannot tell (an unknown permission name) may still ask.
    return 'denied';
  }
}

/** Uses the feature once so the browser asks; true when it was allowed. */
function useOnce(env: BrowserPermissionEnv, permission: PermissionKind): Promise<boolean> {
  if (permission === 'location') {
    return new Promise((resolve) =>
      env.geolocation!.getCurrentPosition(
        () => resolve(true),
        () => resolve(false),
      ),
    );
  }
  return env
    .mediaDevices!.getUserMedia({ video: true })
    .then((stream) => {
      for (const track of stream.getTracks()) track.stop();
      return true;
    })
    .catch(() => false);
}

/** Without the Permissions API only the use itself tells. */
const answerOfUse = (allowed: boolean): PermissionStatus => (allowed ? 'granted' : 'permanentlyDenied');

export function createPermissionChannel(env: () => BrowserPermissionEnv = navigatorEnv): MethodCallHandler {
  return async (method, args) => {
    // A web page cannot open the system's settings of its browser.
    if (method === OPEN_APP_SETTINGS) return false;
    if (method !== 'status' && method !== 'request') throw new PlatformException('unimplemented', method);
    const permission = (args as { permission: PermissionKind }).permission;
    const now = env();
    const status = await queryStatus(now, permission);
    if (method === 'status' || status !== 'denied') return status;
    const allowed = await useOnce(now, permission);
    const answer = now.permissions ? await queryStatus(now, permission) : answerOfUse(allowed);
    // On a phone the system's question paused the app; its answer brings the app back.
    reportResumed();
    return answer;
  };
}
