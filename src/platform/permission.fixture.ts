/**
 * A test stand-in for the permission channel: fixed statuses per permission, a
 * scripted answer to a request, whether the system settings open, and a record of
 * what was asked.
 */
import {
  OPEN_APP_SETTINGS,
  PERMISSION_CHANNEL,
  type PermissionKind,
  type PermissionStatus,
} from './permission';
import { registerChannelImplementation } from './method_channel';

export interface FakePermissions {
  statuses: Partial<Record<PermissionKind, PermissionStatus>>;
  /** The status a request ends in; the permission's status becomes it. */
  answers: Partial<Record<PermissionKind, PermissionStatus>>;
  /** Every request, in order. */
  readonly requests: PermissionKind[];
  /** Whether the app's system settings open when asked (false, as in a browser, unless set). */
  opensSettings: boolean;
  /** How often the app asked to open its system settings. */
  settingsOpenings: number;
  uninstall(): void;
}

export function installFakePermissions(
  statuses: FakePermissions['statuses'] = {},
  answers: FakePermissions['answers'] = {},
): FakePermissions {
  const fake: FakePermissions = {
    statuses,
    answers,
    requests: [],
    opensSettings: false,
    settingsOpenings: 0,
    uninstall: () => undefined,
  };
  fake.uninstall = registerChannelImplementation(PERMISSION_CHANNEL, async (method, args) => {
    if (method === OPEN_APP_SETTINGS) {
      fake.settingsOpenings += 1;
      return fake.opensSettings;
    }
    const permission = (args as { permission: PermissionKind }).permission;
    if (method === 'request') {
      fake.requests.push(permission);
      const answer = fake.answers[permission];
      if (answer) fake.statuses[permission] = answer;
    }
    return fake.statuses[permission] ?? 'denied';
  });
  return fake;
}
