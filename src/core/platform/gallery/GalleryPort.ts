import { portSlot } from '@/core/platform/PortSlot';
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

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const gallerySlot = portSlot<GalleryPort>(browserGallery);

export function gallery(): GalleryPort {
  return gallerySlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setGallery(impl?: GalleryPort): void {
  gallerySlot.set(impl);
}

registerReset(() => setGallery());
