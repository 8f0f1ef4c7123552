/**
 * A test stand-in for the permission channel: fixed statuses per permission, a
 * scripted answer to a request, and a record of what was asked.
 */
import { PERMISSION_CHANNEL, type PermissionKind, type PermissionStatus } from './permission';
import { registerChannelImplementation } from './method_channel';

export interface FakePermissions {
  statuses: Partial<Record<PermissionKind, PermissionStatus>>;
  /** The status a request ends in; the permission's status becomes it. */
  answers: Partial<Record<PermissionKind, PermissionStatus>>;
  /** Every request, in order. */
  readonly requests: PermissionKind[];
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
    uninstall: () => undefined,
  };
  fake.uninstall = registerChannelImplementation(PERMISSION_CHANNEL, async (method, args) => {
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
