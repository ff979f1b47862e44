import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceDetails, DevicePort, PackageInfo } from './DevicePort';

/** The phone's own answers through the App and Device plugins. */
export function capacitorDevice(): DevicePort {
  return {
    async packageInfo(): Promise<PackageInfo> {
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build, applicationId: info.id };
    },
    async deviceDetails(): Promise<DeviceDetails> {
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
