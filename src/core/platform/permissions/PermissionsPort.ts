import { portSlot } from '@/core/platform/PortSlot';
import { browserPermissions } from './PermissionsBrowser';
import { registerReset } from '@/core/state/resets';

/** The protected services of the phone the app asks for. */
export type SystemPermission = 'location' | 'locationAlways' | 'camera' | 'phone' | 'locationWhenInUse' | 'storage' | 'photos';

/**
 * Status names as the phone reports them: "granted", "denied" or one of the platform's other
 * states ("permanentlyDenied", "restricted", "limited", "provisional").
 */
export type PermissionStatusName = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Which phone system's rules of asking apply. */
export type PermissionSystem = 'android' | 'ios';

export interface PermissionsPort {
  /** The system whose asking rules apply (Android explains before prompting, iOS prompts at once). */
  system(): PermissionSystem;
  /** The current status, without asking the user. */
  check(permission: SystemPermission): Promise<PermissionStatusName>;
  /** Asks the system (it prompts when it still may) and returns the resulting status. */
  request(permission: SystemPermission): Promise<PermissionStatusName>;
  /** Opens the app's own page in the system settings; resolves to whether it opened. */
  openAppSettings(): Promise<boolean>;
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const permissionsSlot = portSlot<PermissionsPort>(browserPermissions);

export function permissions(): PermissionsPort {
  return permissionsSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setPermissions(impl?: PermissionsPort): void {
  permissionsSlot.set(impl);
}

registerReset(() => setPermissions());
