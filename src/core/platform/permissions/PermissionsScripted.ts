import type { PermissionStatusName, PermissionSystem, PermissionsPort, SystemPermission } from './PermissionsPort';

/** A permissions double for tests: the user's answers to prompts come from a queue. */
export interface ScriptedPermissions extends PermissionsPort {
  /** Every permission the system was asked for, in order. */
  readonly requests: SystemPermission[];
  readonly checks: SystemPermission[];
  /** How often the app's settings page was opened. */
  settingsOpened: number;
  /** Changes a status as the user would in the system settings. */
  setStatus(permission: SystemPermission, status: PermissionStatusName): void;
}

export function scriptedPermissions(
  system: PermissionSystem,
  answers: PermissionStatusName[] = [],
): ScriptedPermissions {
  const queue = [...answers];
  const status = new Map<SystemPermission, PermissionStatusName>();
  const port: ScriptedPermissions = {
    requests: [],
    checks: [],
    settingsOpened: 0,
    system: () => system,
    async check(p) {
      port.checks.push(p);
      return status.get(p) ?? 'denied';
    },
    async request(p) {
      port.requests.push(p);
      const answer = queue.shift() ?? status.get(p) ?? 'denied';
      status.set(p, answer);
      return answer;
    },
    async openAppSettings() {
      port.settingsOpened += 1;
      return true;
    },
    setStatus(p, s) {
      status.set(p, s);
    },
  };
  return port;
}
