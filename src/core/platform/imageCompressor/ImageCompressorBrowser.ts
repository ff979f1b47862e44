import { Log } from '@/core/log/Log';
import { fileName } from '@/core/platform/AppFile';
import { tempDir } from '@/core/platform/tempDir/TempDirPort';
import { compressedSize, type CompressOptions, type ImageCompressorPort } from './ImageCompressorPort';

/**
 * Re-encoding through a canvas: the drawn picture carries none of the source's metadata. The
 * result is written to the temporary directory at the target path.
 */
async function encode(source: Blob, options: CompressOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(source, {
    imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none',
  });
  try {
    const { width, height } = compressedSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // JPEG has no transparency: put white behind it rather than black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
  } finally {
    bitmap.close();
  }
}

export function browserImageCompressor(): ImageCompressorPort {
  return {
    async compressAndGetFile(source, targetPath, options) {
      const attempts = Math.max(1, options.numberOfRetries);
      for (let i = 0; i < attempts; i += 1) {
        try {
          const data = await encode(source.data, options);
          const root = await tempDir().root();
          const inside = targetPath.startsWith(`${root}/`) ? targetPath.slice(root.length + 1) : fileName(targetPath);
          return await tempDir().write(inside, data);
        } catch (err) {
          Log.e(err);
        }
      }
      return undefined;
    },
  };
}
