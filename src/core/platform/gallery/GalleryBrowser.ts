/*
 * Turns files chosen through a hidden input into app files, with the bare file name as their path.
 */
import { pickFiles } from './FileInputPicker';
import type { GalleryPort } from './GalleryPort';

export function browserGallery(): GalleryPort {
  return {
    async pickImage() {
      // An empty list from a closed chooser leaves `file` undefined.
      const [file] = await pickFiles({ accept: 'image/*' });
      return file ? { path: file.name, data: file } : undefined;
    },
    async pickMultiImage() {
      const files = await pickFiles({ accept: 'image/*', multiple: true });
      return files.map((file) => ({ path: file.name, data: file }));
    },
  };
}
