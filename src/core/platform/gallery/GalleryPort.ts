import type { AppFile } from '@/core/platform/AppFile';
import { browserGallery } from './GalleryBrowser';
import { registerReset } from '@/core/state/resets';

/** Picking pictures from the phone's gallery. */
export interface GalleryPort {
  /** One picture, or undefined when the user cancelled. */
  pickImage(): Promise<AppFile | undefined>;
  /** Several pictures in the order picked (without their full metadata); empty when cancelled. */
  pickMultiImage(): Promise<AppFile[]>;
}

let current: GalleryPort | undefined;

export function gallery(): GalleryPort {
  return (current ??= browserGallery());
}

/** Tests and the phone shell install their own gallery; no argument restores the browser's. */
export function setGallery(impl?: GalleryPort): void {
  current = impl;
}

registerReset(() => setGallery());
