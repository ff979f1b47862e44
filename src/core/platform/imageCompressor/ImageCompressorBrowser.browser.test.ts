/*
 * Runs the browser compressor on real canvases and bitmaps, and checks the size, type and place of
 * what it writes. Each test installs its own in-memory temporary directory before compressing, and
 * the override is removed afterwards.
 */
import { afterEach, expect, it } from 'vitest';
import { setTempDir, tempDir } from '@/core/platform/tempDir/TempDirPort';
import { memoryTempDir } from '@/core/platform/tempDir/TempDirMemory';
import { browserImageCompressor } from './ImageCompressorBrowser';
import type { CompressOptions } from './ImageCompressorPort';

const options: CompressOptions = {
  quality: 80,
  minWidth: 1920,
  minHeight: 1080,
  format: 'jpeg',
  autoCorrectionAngle: true,
  keepExif: false,
  numberOfRetries: 5,
};

async function png(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#3a7';
  ctx.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

afterEach(() => setTempDir());

it('re-encodes a large PNG as a smaller JPEG in the temporary directory', async () => {
  setTempDir(memoryTempDir());
  const root = await tempDir().root();
  const out = await browserImageCompressor().compressAndGetFile({ path: 'big.png', data: await png(4000, 3000) }, `${root}/1_1_x.png`, options);
  // The target name is kept as given, ".png" included; only the blob's type tells that the content
  // is now JPEG.
  expect(out?.path).toBe(`${root}/1_1_x.png`);
  expect(out!.data.type).toBe('image/jpeg');
  const bitmap = await createImageBitmap(out!.data);
  // The ratios are 4000/1920 = 2.08 and 3000/1080 = 2.78. The smaller one divides both sides, so
  // the width lands on its minimum and the height stays above 1080.
  expect([bitmap.width, bitmap.height]).toEqual([1920, 1440]);
  expect(await tempDir().read('1_1_x.png')).toBe(out!.data);
});

it('keeps the size of a picture below the minimum', async () => {
  setTempDir(memoryTempDir());
  const out = await browserImageCompressor().compressAndGetFile({ path: 's.png', data: await png(300, 200) }, '/tmp/app/s.png', options);
  const bitmap = await createImageBitmap(out!.data);
  // Both ratios are below 1 (300/1920 and 200/1080), and the scale is held at 1, so nothing is
  // enlarged.
  expect([bitmap.width, bitmap.height]).toEqual([300, 200]);
});

it('reports no file for something that is not a picture', async () => {
  setTempDir(memoryTempDir());
  const out = await browserImageCompressor().compressAndGetFile({ path: 'x.png', data: new Blob(['not a picture']) }, '/tmp/app/x.png', options);
  // Decoding fails on each of the five attempts, and every failure is logged rather than thrown.
  // As encoding comes before writing, the directory stays empty.
  expect(out).toBeUndefined();
  expect(await tempDir().list('')).toEqual([]);
});
