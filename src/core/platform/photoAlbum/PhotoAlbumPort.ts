import { portSlot } from '@/core/platform/PortSlot';
import { browserPhotoAlbum } from './PhotoAlbumBrowser';
import { registerReset } from '@/core/state/resets';

export interface PhotoAlbumPort {
  /** Stores the picture in the phone's photo album; resolves to whether it was stored. */
  saveImage(data: Blob, name: string): Promise<boolean>;
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const photoAlbumSlot = portSlot<PhotoAlbumPort>(browserPhotoAlbum);

export function photoAlbum(): PhotoAlbumPort {
  return photoAlbumSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setPhotoAlbum(impl?: PhotoAlbumPort): void {
  photoAlbumSlot.set(impl);
}

registerReset(() => setPhotoAlbum());
