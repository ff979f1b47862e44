import { registerReset } from '@/core/state/resets';
/** The device values sent in every request's headers; empty (and "physical") until filled after consent. */
export class DeviceInfo {
  private static instance: DeviceInfo | undefined;
  deviceId = '';
  deviceName = '';
  systemType = '';
  systemVersion = '';
  systemName = '';
  isPhysical = true;

  static getInstance(): DeviceInfo {
    if (!DeviceInfo.instance) DeviceInfo.instance = new DeviceInfo();
    return DeviceInfo.instance;
  }

  static reset(): void {
    DeviceInfo.instance = new DeviceInfo();
  }
}

registerReset(() => DeviceInfo.reset());
