import { Log } from '@/core/log/Log';
import { type TempDirPort, tempDir } from '@/core/platform/tempDir/TempDirPort';
import type { PhotoAlbumPort } from './PhotoAlbumPort';

/**
 * No installed plugin writes into the phone's photo library itself, so the picture goes to the
 * cache folder and on to the system share sheet, whose "保存图像" (iOS) or gallery apps (Android)
 * put it in the album. Stored means the person picked a target; closing the sheet stores nothing.
 */
export function capacitorPhotoAlbum(files: () => TempDirPort = tempDir): PhotoAlbumPort {
  return {
    async saveImage(data, name) {
      if (data.size === 0) return false;
      try {
        const written = await files().write(`album/${name.replace(/[\\/]/g, '_')}`, data);
        const { Share } = await import('@capacitor/share');
        await Share.share({ files: [written.path] });
        return true;
      } catch (err) {
        // The sheet closed without a target, or the picture could not be written.
        Log.i(`save picture --> ${err instanceof Error ? err.message : String(err)}`);
        return false;
      }
    },
  };
}
