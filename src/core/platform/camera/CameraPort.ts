import { portSlot } from '@/core/platform/PortSlot';
import type { AppFile } from '@/core/platform/AppFile';
import { browserCamera } from './CameraBrowser';
import { registerReset } from '@/core/state/resets';

export interface CameraPort {
  /** Opens the camera; the photo as taken, or undefined when the user cancelled. */
  takePhoto(): Promise<AppFile | undefined>;
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const cameraSlot = portSlot<CameraPort>(browserCamera);

export function camera(): CameraPort {
  return cameraSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setCamera(impl?: CameraPort): void {
  cameraSlot.set(impl);
}

registerReset(() => setCamera());
