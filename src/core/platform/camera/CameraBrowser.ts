import { pickFiles } from '@/core/platform/gallery/FileInputPicker';
import type { CameraPort } from './CameraPort';

/** A phone browser opens its camera for a capturing file input; a desktop one offers files. */
export function browserCamera(): CameraPort {
  return {
    async takePhoto() {
      const [file] = await pickFiles({ accept: 'image/*', capture: 'environment' });
      return file ? { path: file.name, data: file } : undefined;
    },
  };
}
