import { phoneSystem } from '@/core/platform/AppPlatform';
import { Log } from '@/core/log/Log';
import { openAppSettingsPage } from '@/core/platform/capacitorCall';
import { browserPermissions } from './PermissionsBrowser';
import type { PermissionStatusName, PermissionsPort, SystemPermission } from './PermissionsPort';

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/**
 * A plugin's answer as the app names it. iOS asks only once, so a refusal there stays until the
 * settings change it; "prompt" means the system may still ask.
 */
export function statusOf(state: PluginState | undefined, system: 'android' | 'ios'): PermissionStatusName {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return system === 'ios' ? 'permanentlyDenied' : 'denied';
    default:
      return 'denied';
  }
}

/** Which of the camera plugin's permissions stands for the app's. */
function cameraPluginKind(p: SystemPermission): 'camera' | 'photos' | undefined {
  if (p === 'camera') return 'camera';
  if (p === 'photos' || p === 'storage') return 'photos';
  return undefined;
}

/**
 * The phone's permissions: the camera and the photo library through the camera plugin (loaded on
 * first use); the location through the web view's own geolocation prompt, which the system backs
 * with the app's location permission; the rest counts as the browser counts it. The app's page in
 * the system settings opens as `openAppSettingsPage` finds it.
 */
export function capacitorPermissions(system: 'android' | 'ios' = phoneSystem()): PermissionsPort {
  const web = browserPermissions();
  return {
    system: () => system,
    async check(p) {
      const kind = cameraPluginKind(p);
      if (!kind) return web.check(p);
      const { Camera } = await import('@capacitor/camera');
      return statusOf((await Camera.checkPermissions())[kind], system);
    },
    async request(p) {
      const kind = cameraPluginKind(p);
      if (!kind) return web.request(p);
      const { Camera } = await import('@capacitor/camera');
      return statusOf((await Camera.requestPermissions({ permissions: [kind] }))[kind], system);
    },
    async openAppSettings() {
      try {
        return await openAppSettingsPage();
      } catch (err) {
        Log.e(`openAppSettings --> ${err instanceof Error ? err.message : String(err)}`);
        return false;
      }
    },
  };
}
