import { browserPhotoAlbum } from './PhotoAlbumBrowser';
import { registerReset } from '@/core/state/resets';

export interface PhotoAlbumPort {
  /** Stores the picture in the phone's photo album; resolves to whether it was stored. */
  saveImage(data: Blob, name: string): Promise<boolean>;
}

let current: PhotoAlbumPort | undefined;

export function photoAlbum(): PhotoAlbumPort {
  return (current ??= browserPhotoAlbum());
}

/** Tests and the phone shell install their own album; no argument restores the browser's. */
export function setPhotoAlbum(impl?: PhotoAlbumPort): void {
  current = impl;
}

registerReset(() => setPhotoAlbum());
