import type { AppFile } from '@/core/platform/AppFile';
import type { CompressOptions, ImageCompressorPort } from './ImageCompressorPort';

export interface CompressCall {
  source: AppFile;
  targetPath: string;
  options: CompressOptions;
}

/**
 * A compressor for tests: it "writes" a small JPEG marker to the target path, or reports no file
 * (`result: 'none'`) or fails (`result: 'error'`).
 */
export function scriptedImageCompressor(result: 'file' | 'none' | 'error' = 'file'): ImageCompressorPort & { calls: CompressCall[] } {
  const calls: CompressCall[] = [];
  return {
    calls,
    async compressAndGetFile(source, targetPath, options) {
      calls.push({ source, targetPath, options });
      if (result === 'error') throw new Error('compress failed');
      if (result === 'none') return undefined;
      return { path: targetPath, data: new Blob(['jpeg'], { type: 'image/jpeg' }) };
    },
  };
}
