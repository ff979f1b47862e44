import type { AppFile } from '@/core/platform/AppFile';
import type { CameraPort } from './CameraPort';

/** A camera for tests: each shot answers the next entry (a photo, undefined for cancel, or an error to throw). */
export function scriptedCamera(shots: Array<AppFile | undefined | Error>): CameraPort & { taken: number } {
  const queue = [...shots];
  const port = {
    taken: 0,
    async takePhoto() {
      port.taken += 1;
      const next = queue.shift();
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return port;
}
