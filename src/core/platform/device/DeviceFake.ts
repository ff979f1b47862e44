/*
 * Answers both device questions from fixed values that the caller's partial objects can override
 * field by field, or rejects both while `failing` is set.
 */
import type { DeviceDetails, DevicePort, PackageInfo } from './DevicePort';

/** A device with fixed answers for tests; any field may be given. */
export function fakeDevice(
  details: Partial<DeviceDetails> = {},
  pkg: Partial<PackageInfo> = {},
): DevicePort & { failing?: Error } {
  const port: DevicePort & { failing?: Error } = {
    async packageInfo() {
      // Looked up on `port` at call time, so `failing` may be set or cleared after the fake is
      // installed.
      if (port.failing) throw port.failing;
      return { version: '2.3.4', buildNumber: '234', applicationId: 'com.example.test', ...pkg };
    },
    async deviceDetails() {
      if (port.failing) throw port.failing;
      return {
        systemType: 'android',
        deviceId: 'TEST.240101.001',
        deviceName: 'test phone',
        systemName: '',
        systemVersion: '14',
        isPhysical: true,
        ...details,
      };
    },
  };
  return port;
}
