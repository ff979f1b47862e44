import { Log } from '@/core/log/Log';
import { isIOS } from '@/core/platform/AppPlatform';
import { chooseOutcome } from '@/core/platform/demo/OutcomeChooser';
import type { PermissionStatusName, PermissionSystem, PermissionsPort, SystemPermission } from './PermissionsPort';
import { registerReset } from '@/core/state/resets';

/**
 * The browser's own answers: the location is a real browser permission; the browser gates nothing
 * like the phone state, the storage or the photo library, so those count as granted. The camera's
 * users here (the scanner, the picture taking) are stand-ins that need no camera, so the person
 * decides the phone's camera prompt in the outcome sheet. The browser has no settings page of the
 * app to open.
 */

function isLocation(p: SystemPermission): boolean {
  return p === 'location' || p === 'locationAlways' || p === 'locationWhenInUse';
}

async function queryState(p: SystemPermission): Promise<PermissionState | undefined> {
  const name = p === 'camera' ? 'camera' : isLocation(p) ? 'geolocation' : undefined;
  if (!name || typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch {
    return undefined;
  }
}

/** The demo person's answer to the camera prompt; a phone keeps it until the settings change it. */
let cameraAnswer: PermissionStatusName | undefined;
registerReset(() => {
  cameraAnswer = undefined;
});

async function requestCamera(): Promise<PermissionStatusName> {
  cameraAnswer = await chooseOutcome<PermissionStatusName>('相机权限', [
    { value: 'granted', label: '允许使用相机' },
    { value: 'denied', label: '不允许' },
  ]);
  return cameraAnswer;
}

function requestLocation(): Promise<PermissionStatusName> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: 15000, maximumAge: 60000 },
    );
  });
}

export function browserPermissions(): PermissionsPort {
  return {
    system(): PermissionSystem {
      // A plain browser explains before its own prompt, as Android does.
      return isIOS() ? 'ios' : 'android';
    },
    async check(p) {
      if (p !== 'camera' && !isLocation(p)) return 'granted';
      if (p === 'camera' && cameraAnswer === 'granted') return 'granted';
      const state = await queryState(p);
      return state === 'granted' ? 'granted' : 'denied';
    },
    async request(p) {
      if (p === 'camera') return requestCamera();
      if (isLocation(p)) return requestLocation();
      return 'granted';
    },
    async openAppSettings() {
      Log.i('浏览器中没有应用的系统设置页面');
      return false;
    },
  };
}
