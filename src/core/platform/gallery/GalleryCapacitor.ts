import type { AppFile } from '@/core/platform/AppFile';
import { bytesOf, lastPathPart, pluginErrorCode } from '@/core/platform/capacitorCall';
import type { GalleryPort } from './GalleryPort';

/** The plugin's "the person closed the gallery" code: a cancel, not a failure. */
export const GALLERY_CANCELLED = 'OS-PLUG-CAMR-0020';

async function choose(multiple: boolean): Promise<AppFile[]> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  let picked;
  try {
    picked = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: multiple,
      // 0 lets the person pick any number; one pick needs no limit.
      ...(multiple ? { limit: 0 } : {}),
      includeMetadata: false,
    });
  } catch (err) {
    if (pluginErrorCode(err) === GALLERY_CANCELLED) return [];
    throw err;
  }
  const files: AppFile[] = [];
  for (const result of picked.results) {
    const address = result.webPath ?? result.uri;
    if (!address) continue;
    files.push({ path: result.uri ?? lastPathPart(address), data: await bytesOf(address) });
  }
  return files;
}

/** The phone's photo gallery through the camera plugin (loaded with the first pick). */
export function capacitorGallery(): GalleryPort {
  return {
    async pickImage() {
      const [first] = await choose(false);
      return first;
    },
    pickMultiImage: () => choose(true),
  };
}
