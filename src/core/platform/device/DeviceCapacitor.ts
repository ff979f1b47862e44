import type { DeviceDetails, DevicePort, PackageInfo } from './DevicePort';

/** The phone's own answers through the App and Device plugins. */
export function capacitorDevice(): DevicePort {
  return {
    async packageInfo(): Promise<PackageInfo> {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build, applicationId: info.id };
    },
    async deviceDetails(): Promise<DeviceDetails> {
      // The plugin loads with the first question, not with the app's start.
      const { Device } = await import('@capacitor/device');
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      const ios = info.platform === 'ios';
      return {
        systemType: ios ? 'ios' : 'android',
        deviceId: id.identifier ?? '',
        // Android names the model, iOS the name the owner gave the phone.
        deviceName: (ios ? info.name : info.model) ?? '',
        systemName: ios ? info.operatingSystem : '',
        systemVersion: info.osVersion ?? '',
        isPhysical: !info.isVirtual,
      };
    },
  };
}
