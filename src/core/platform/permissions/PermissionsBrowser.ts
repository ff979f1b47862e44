import { Log } from '@/core/log/Log';
import { isIOS } from '@/core/platform/AppPlatform';
import type { PermissionStatusName, PermissionSystem, PermissionsPort, SystemPermission } from './PermissionsPort';

/**
 * The browser's own answers: the location is a real browser permission; the browser gates nothing
 * like the phone state, the storage or the photo library, so those count as granted. The camera is
 * asked for through the browser's own prompt (the demo, whose scanner needs no camera, lets its
 * person answer instead). The browser has no settings page of the app to open.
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

/**
 * The browser's camera prompt: it asks for the camera once and lets it go at once. A browser
 * without cameras (or without the API) has none to give.
 */
async function mediaCameraPrompt(): Promise<PermissionStatusName> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return 'restricted';
  try {
    const stream = await media.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (err) {
    return err instanceof DOMException && err.name === 'NotAllowedError' ? 'denied' : 'restricted';
  }
}

/** How the camera is asked for, and what a camera answer given before says (the demo keeps its person's). */
export interface CameraPrompt {
  request(): Promise<PermissionStatusName>;
  known(): PermissionStatusName | undefined;
}

const browserCameraPrompt: CameraPrompt = { request: mediaCameraPrompt, known: () => undefined };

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

export function browserPermissions(camera: CameraPrompt = browserCameraPrompt): PermissionsPort {
  return {
    system(): PermissionSystem {
      // A plain browser explains before its own prompt, as Android does.
      return isIOS() ? 'ios' : 'android';
    },
    async check(p) {
      if (p !== 'camera' && !isLocation(p)) return 'granted';
      if (p === 'camera' && camera.known() === 'granted') return 'granted';
      const state = await queryState(p);
      return state === 'granted' ? 'granted' : 'denied';
    },
    async request(p) {
      if (p === 'camera') return camera.request();
      if (isLocation(p)) return requestLocation();
      return 'granted';
    },
    async openAppSettings() {
      Log.i('浏览器中没有应用的系统设置页面');
      return false;
    },
  };
}
