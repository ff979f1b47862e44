import { portSlot } from '@/core/platform/PortSlot';
import type { AppFile } from '@/core/platform/AppFile';
import { browserImageCompressor } from './ImageCompressorBrowser';
import { registerReset } from '@/core/state/resets';

export interface CompressOptions {
  /** 0..100 */
  quality: number;
  /** The picture is shrunk in proportion (never enlarged) towards these. */
  minWidth: number;
  minHeight: number;
  format: 'jpeg';
  /** Turn the picture upright from its metadata. */
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  numberOfRetries: number;
}

export interface ImageCompressorPort {
  /** Re-encodes `source` to `targetPath`; the written file, or undefined when nothing was written. */
  compressAndGetFile(source: AppFile, targetPath: string, options: CompressOptions): Promise<AppFile | undefined>;
}

/**
 * The size a picture is shrunk to: divided by the smaller of its two ratios to the minimum size,
 * and kept as it is when it is already below the minimum in either direction.
 */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const imageCompressorSlot = portSlot<ImageCompressorPort>(browserImageCompressor);

export function imageCompressor(): ImageCompressorPort {
  return imageCompressorSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setImageCompressor(impl?: ImageCompressorPort): void {
  imageCompressorSlot.set(impl);
}

registerReset(() => setImageCompressor());
