import { Log } from '@/core/log/Log';
import { isIOS } from '@/core/platform/AppPlatform';
import type { PermissionStatusName, PermissionSystem, PermissionsPort, SystemPermission } from './PermissionsPort';

/**
 * The browser's own answers: the camera and the location are real browser permissions; the
 * browser gates nothing like the phone state, the storage or the photo library, so those count as
 * granted. The browser has no settings page of the app to open.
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

async function requestCamera(): Promise<PermissionStatusName> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (err) {
    // No camera at all is a restriction, not the user's refusal.
    if (err instanceof DOMException && (err.name === 'NotFoundError' || err.name === 'OverconstrainedError')) return 'restricted';
    return 'denied';
  }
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
