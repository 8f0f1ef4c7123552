/**
 * The platform's run-time permissions: location, camera and storage. A status is what
 * the app may do next: use it (granted), ask for it (denied), or only send the user to
 * the system settings (permanently denied). A phone also answers "restricted" (a parental
 * or company rule forbids it), "limited" (part of the photos) and "provisional" (quiet
 * notices); the browser never does.
 */
import { MethodChannel } from './method_channel';

export const PERMISSION_CHANNEL = 'vexa/permission';

/** The method that opens the app's system settings; it takes no arguments. */
export const OPEN_APP_SETTINGS = 'openAppSettings';

export type PermissionKind = 'location' | 'camera' | 'storage';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

const STATUSES: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
];

const channel = new MethodChannel(PERMISSION_CHANNEL);

/** An answer the app does not know counts as "not granted, may ask". */
function statusOf(value: unknown): PermissionStatus {
  return STATUSES.find((status) => status === value) ?? 'denied';
}

export const Permissions = {
  async status(permission: PermissionKind): Promise<PermissionStatus> {
    return statusOf(await channel.invokeMethod<unknown>('status', { permission }));
  },
  /** Shows the system's question where it still may be asked; the status afterwards. */
  async request(permission: PermissionKind): Promise<PermissionStatus> {
    return statusOf(await channel.invokeMethod<unknown>('request', { permission }));
  },
  /** Opens the app's page of the system settings, where a refused permission can be turned on; true when it opened. */
  async openAppSettings(): Promise<boolean> {
    return (await channel.invokeMethod<unknown>(OPEN_APP_SETTINGS)) === true;
  },
};
