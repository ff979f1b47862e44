import { Log } from '@/core/log/Log';
import type { PhotoAlbumPort } from './PhotoAlbumPort';

/** A browser keeps pictures in its downloads: the picture is handed over as a download. */
export function browserPhotoAlbum(): PhotoAlbumPort {
  return {
    async saveImage(data, name) {
      if (typeof document === 'undefined' || data.size === 0) return false;
      try {
        const url = URL.createObjectURL(data);
        const a = document.createElement('a');
        a.href = url;
        a.download = name;
        a.style.display = 'none';
        document.body.appendChild(a);
        a.click();
        a.remove();
        // The download has taken the bytes once the click has been handled.
        setTimeout(() => URL.revokeObjectURL(url), 10000);
        return true;
      } catch (err) {
        Log.e(err);
        return false;
      }
    },
  };
}
