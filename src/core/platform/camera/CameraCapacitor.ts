import type { AppFile } from '@/core/platform/AppFile';
import { bytesOf, lastPathPart, pluginErrorCode } from '@/core/platform/capacitorCall';
import type { CameraPort } from './CameraPort';

/** The plugin's "the person closed the camera" code: a cancel, not a failure. */
export const PHOTO_CANCELLED = 'OS-PLUG-CAMR-0006';

/** The phone's camera through its plugin (loaded with the first photo). */
export function capacitorCamera(): CameraPort {
  return {
    async takePhoto(): Promise<AppFile | undefined> {
      const { Camera } = await import('@capacitor/camera');
      let shot;
      try {
        shot = await Camera.takePhoto({ quality: 90, correctOrientation: true });
      } catch (err) {
        if (pluginErrorCode(err) === PHOTO_CANCELLED) return undefined;
        throw err;
      }
      const address = shot.webPath ?? shot.uri;
      if (!address) return undefined;
      return { path: shot.uri ?? lastPathPart(address), data: await bytesOf(address) };
    },
  };
}
