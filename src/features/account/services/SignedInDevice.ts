import { DeviceInfo } from '@/core/net/DeviceInfo';

/** The device the user is signed in on, named as every request names it in "Device-Name". */
export const SignedInDevice = {
  name: (): string => DeviceInfo.getInstance().deviceName,
};
