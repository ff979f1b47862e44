import { Log } from '@/core/log/Log';
import { AppVersion } from '@/core/net/AppVersion';
import { DeviceInfo } from '@/core/net/DeviceInfo';
import { appSystem } from '@/core/platform/AppPlatform';
import { BuildConfig } from '@/core/platform/BuildConfig';
import { device } from '@/core/platform/device/DevicePort';
import { PushHelp } from '@/core/push/PushHelp';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';

/** The iOS app-tracking statuses, by the names the preference keeps. */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The system's app-tracking consent (iOS). */
export interface TrackingAuthorization {
  status(): Promise<TrackingStatus>;
  /** Shows the system's prompt and answers the resulting status. */
  request(): Promise<TrackingStatus>;
}

/** No tracking consent exists off iOS; the phone shell installs the real one. */
const unsupported: TrackingAuthorization = {
  status: async () => 'notSupported',
  request: async () => 'notSupported',
};

let tracking: TrackingAuthorization = unsupported;

export function setTrackingAuthorization(impl?: TrackingAuthorization): void {
  tracking = impl ?? unsupported;
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Fills the app's identity from the installed package. */
export async function mainHelpInitAppVersion(): Promise<void> {
  const info = await device().packageInfo();
  const app = AppVersion.getInstance();
  app.applicationId = info.applicationId;
  app.buildNumber = info.buildNumber;
  app.version = info.version;
  app.osType = BuildConfig.isAndroid ? 'Android' : 'Iphone';
}

/** Fills the device's identity from the system. */
export async function mainHelpInitDeviceInfo(): Promise<void> {
  const d = DeviceInfo.getInstance();
  // The system's name is known before the device is asked, so it is sent even when that fails.
  d.systemType = appSystem();
  const details = await device().deviceDetails();
  d.systemType = details.systemType;
  d.deviceId = details.deviceId;
  d.deviceName = details.deviceName;
  d.systemName = details.systemName ?? '';
  d.systemVersion = details.systemVersion;
  d.isPhysical = details.isPhysical;
}

/** Asks for the iOS tracking consent once; a stored "denied" is never asked again. */
export async function requestTrackingAuthorization(): Promise<void> {
  const stored = await SPDataExtUtil.getPermissionValue();
  if (stored === 'denied') return;
  let status = await tracking.status();
  if (status === 'notDetermined') status = await tracking.request();
  await SPDataExtUtil.putPermissionValue(status);
}

async function step(run: () => Promise<void>, label: string): Promise<void> {
  try {
    await run();
  } catch (err) {
    Log.e(`${label}${describe(err)}`);
  }
}

/** What may run only after the privacy consent: app and device identity, push, tracking. */
export const MainInit = {
  async initPrivacyConfig(): Promise<boolean> {
    try {
      await MainInit._init();
    } catch (err) {
      Log.e(`MainInit - 1 --> ${describe(err)}`);
    }
    return true;
  },

  async _init(): Promise<void> {
    await step(mainHelpInitAppVersion, 'MainInit - 3 --> ');
    await step(() => PushHelp.registerJPush(), 'MainInit - 4 --> ');
    await step(mainHelpInitDeviceInfo, 'MainInit - 5 --> ');
    if (BuildConfig.isIos) await step(requestTrackingAuthorization, 'MainInit - 6 --> ');
  },
};
