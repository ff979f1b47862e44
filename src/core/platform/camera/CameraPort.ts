import type { AppFile } from '@/core/platform/AppFile';
import { browserCamera } from './CameraBrowser';
import { registerReset } from '@/core/state/resets';

export interface CameraPort {
  /** Opens the camera; the photo as taken, or undefined when the user cancelled. */
  takePhoto(): Promise<AppFile | undefined>;
}

let current: CameraPort | undefined;

export function camera(): CameraPort {
  return (current ??= browserCamera());
}

/** Tests and the phone shell install their own camera; no argument restores the browser's. */
export function setCamera(impl?: CameraPort): void {
  current = impl;
}

registerReset(() => setCamera());
