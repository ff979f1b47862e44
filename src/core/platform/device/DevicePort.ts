import { portSlot } from '@/core/platform/PortSlot';
import { browserDevice } from './DeviceBrowser';
import { registerReset } from '@/core/state/resets';

/** The installed package, as the request headers name it. */
export interface PackageInfo {
  /** The version name ("1.2.0"). */
  version: string;
  buildNumber: string;
  /** The package (bundle) identifier. */
  applicationId: string;
}

/** The device and its system, as the request headers name them. */
export interface DeviceDetails {
  /** The system's name as the platform reports it: "android", "ios" or, in a browser, "web". */
  systemType: 'android' | 'ios' | 'web';
  /** A stable identifier of this device (or browser); "" when the system gives none. */
  deviceId: string;
  deviceName: string;
  /** The system's (base) name; "" when absent. */
  systemName: string;
  systemVersion: string;
  isPhysical: boolean;
}

export interface DevicePort {
  packageInfo(): Promise<PackageInfo>;
  deviceDetails(): Promise<DeviceDetails>;
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const deviceSlot = portSlot<DevicePort>(browserDevice);

export function device(): DevicePort {
  return deviceSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setDevice(impl?: DevicePort): void {
  deviceSlot.set(impl);
}

registerReset(() => setDevice());
