/*
 * Takes pictures from a scripted camera or gallery through ImageUtils and looks at what comes out.
 * A fresh scripted compressor is installed before each test, and the tests add the camera or
 * gallery they need, because ImageUtils asks for the current port at the time of the call. The
 * compressor records its calls, so a re-encoded picture can be told from one handed through: the
 * first gets a path under /tmp/app/, the second stays the same object. The size calculation is
 * checked directly, without any picture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppFile } from '@/core/platform/AppFile';
import { setCamera } from '@/core/platform/camera/CameraPort';
import { scriptedCamera } from '@/core/platform/camera/CameraScripted';
import { setGallery } from '@/core/platform/gallery/GalleryPort';
import { scriptedGallery } from '@/core/platform/gallery/GalleryScripted';
import { compressedSize, setImageCompressor } from '@/core/platform/imageCompressor/ImageCompressorPort';
import { scriptedImageCompressor } from '@/core/platform/imageCompressor/ImageCompressorScripted';
import { ImageUtils } from './ImageUtils';

/**
 * The content is zero bytes, so only path, size and type matter. The type is image/png even for a
 * .jpg path, which means a result of type image/jpeg must have come from the compressor.
 */
function picture(path: string, bytes: number): AppFile {
  return { path, data: new Blob([new Uint8Array(bytes)], { type: 'image/png' }) };
}

let compressor: ReturnType<typeof scriptedImageCompressor>;

beforeEach(() => {
  compressor = scriptedImageCompressor();
  setImageCompressor(compressor);
  // Vitest runs a function returned from beforeEach after the test. Without restoreAllMocks a
  // frozen Date.now would stay in force for the tests that follow.
  return () => {
    setImageCompressor();
    setCamera();
    setGallery();
    vi.restoreAllMocks();
  };
});

describe('temporary picture names', () => {
  it('two pictures of the same millisecond get different names', async () => {
    // With the clock frozen both names begin with the same 1700000000000, so the difference has to
    // come from the two parts after it.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const a = await ImageUtils.handlerImage(picture('a.jpg', 1));
    const b = await ImageUtils.handlerImage(picture('a.jpg', 1));
    expect(a.path).not.toBe(b.path);
    expect(a.path).toMatch(/^\/tmp\/app\/1700000000000_\d+_[0-9a-z]+\.jpg$/);
  });

  // A known extension is kept in lower case, anything else becomes jpg. A dot counts only in the
  // last path segment: "/dir.png/file" has none there, so it ends in jpg.
  it.each([
    ['/picked/IMG_1.png', 'png'],
    ['photo.JPEG', 'jpeg'],
    ['x.heic', 'heic'],
    ['x.gif', 'jpg'],
    ['no-extension', 'jpg'],
    ['/dir.png/file', 'jpg'],
    ['evil.png/../../x', 'jpg'],
  ])('%s is written with the extension %s, inside the temporary folder', async (path, ext) => {
    const out = await ImageUtils.handlerImage(picture(path, 1));
    expect(out.path.startsWith('/tmp/app/')).toBe(true);
    // No further slash after the folder means that ".." in a picked path cannot lead out of it.
    expect(out.path.slice('/tmp/app/'.length)).not.toContain('/');
    expect(out.path.endsWith(`.${ext}`)).toBe(true);
  });
});

describe('recompression', () => {
  it('writes a JPEG at quality 80 towards 1920 x 1080, upright, without metadata, 5 attempts', async () => {
    const out = await ImageUtils.handlerImage(picture('shot.png', 10));
    expect(compressor.calls).toHaveLength(1);
    const [{ targetPath, options }] = compressor.calls;
    // toEqual compares the whole object, so an option added to or dropped from the settings fails
    // here too.
    expect(options).toEqual({
      quality: 80,
      minWidth: 1920,
      minHeight: 1080,
      format: 'jpeg',
      autoCorrectionAngle: true,
      keepExif: false,
      numberOfRetries: 5,
    });
    // The name keeps png although the data is JPEG: the extension follows the picked file, the
    // encoding follows the options.
    expect(targetPath).toMatch(/^\/tmp\/app\/\d+_\d+_[0-9a-z]+\.png$/);
    expect(out.path).toBe(targetPath);
    expect(out.data.type).toBe('image/jpeg');
  });

  it('fails when the compressor reports no file', async () => {
    // Here the compressor resolves without a file, and handlerImage turns that into an error
    // instead of returning nothing.
    setImageCompressor(scriptedImageCompressor('none'));
    await expect(ImageUtils.handlerImage(picture('a.jpg', 1))).rejects.toThrow();
  });

  // Width and height are lower bounds, not a box to fit into. The expected sizes follow from
  // dividing both sides by the smaller of w/1920 and h/1080, but never by less than 1: 4000 x 3000
  // gives 2.08 and 2.78, so 2.08 applies and the height becomes 1440. For 2000 x 500 the smaller
  // ratio is below 1, so the size stays.
  it.each([
    [[4000, 3000], [1920, 1440]],
    [[3000, 4000], [1920, 2560]],
    [[1000, 800], [1000, 800]],
    [[2000, 500], [2000, 500]],
    [[3840, 2160], [1920, 1080]],
  ])('a %j picture is shrunk to %j', ([w, h], [ew, eh]) => {
    expect(compressedSize(w, h, 1920, 1080)).toEqual({ width: ew, height: eh });
  });
});

describe('multiple pick', () => {
  it('recompresses pictures under 500 KB and leaves larger ones, in the order picked', async () => {
    const small = picture('small.jpg', 120 * 1024);
    const big = picture('big.jpg', 2 * 1024 * 1024);
    // Exactly 500 KB is not below the limit and goes as picked; one byte less, as in the next
    // picture, is recompressed.
    const limit = picture('limit.png', 500 * 1024);
    const under = picture('under.png', 500 * 1024 - 1);
    // The second argument scripts multiple picks, one inner list per pick; the first one serves
    // single picks.
    setGallery(scriptedGallery([], [[small, big, limit, under]]));

    const out = await ImageUtils.pickMultiImage();

    expect(out).toHaveLength(4);
    expect(out[0].path).toMatch(/^\/tmp\/app\/.+\.jpg$/);
    // toBe asks for the very same object, so a copy would fail as well.
    expect(out[1]).toBe(big);
    expect(out[2]).toBe(limit);
    expect(out[3].path).toMatch(/^\/tmp\/app\/.+\.png$/);
    expect(compressor.calls.map((c) => c.source)).toEqual([small, under]);
  });

  it('gives an empty list when the user cancels', async () => {
    // One pick without files stands for the cancel.
    setGallery(scriptedGallery([], [[]]));
    expect(await ImageUtils.pickMultiImage()).toEqual([]);
  });
});

describe('one picture from the camera or the gallery', () => {
  it.each([true, false])('camera=%s: the recompressed file, its name keeping the picked extension', async (fromCamera) => {
    const png = picture('pick.png', 10);
    // Both sources offer the same picture, so the checks below hold whichever one the flag
    // selects.
    setCamera(scriptedCamera([png]));
    setGallery(scriptedGallery([png]));
    const files: AppFile[] = [];
    const errors: unknown[] = [];
    await ImageUtils.goCameraOrGalleryCatchError(fromCamera, (f) => files.push(f), (e) => errors.push(e));
    expect(errors).toEqual([]);
    expect(files).toHaveLength(1);
    expect(files[0].path.endsWith('.png')).toBe(true);
    expect(files[0].data.type).toBe('image/jpeg');
  });

  it('a cancel is reported as "获取图片失败 xFile 为空"', async () => {
    setGallery(scriptedGallery([undefined]));
    const errors: unknown[] = [];
    // A file callback would put "file!" into the same list, so the single check also proves that
    // it was not called. The cancel arrives as a plain string, not as an Error.
    await ImageUtils.goCameraOrGalleryCatchError(false, () => errors.push('file!'), (e) => errors.push(e));
    expect(errors).toEqual(['获取图片失败 xFile 为空']);
  });

  // The ports are set inside functions because the table is built before beforeEach runs, which
  // would replace a compressor set that early.
  it.each([
    ['the picker', () => setCamera(scriptedCamera([new Error('camera broke')]))],
    ['the recompression', () => {
      setCamera(scriptedCamera([picture('a.jpg', 1)]));
      setImageCompressor(scriptedImageCompressor('error'));
    }],
  ])('a failure of %s goes to the error callback', async (_what, arrange) => {
    arrange();
    const errors: unknown[] = [];
    await ImageUtils.goCameraOrGalleryCatchError(true, () => errors.push('file!'), (e) => errors.push(e));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(Error);
  });

  it('goCameraOrGallery recompresses the photo and fails when none was taken', async () => {
    // Each call takes the next entry: first a photo, then a cancel.
    setCamera(scriptedCamera([picture('a.jpg', 1), undefined]));
    expect((await ImageUtils.goCameraOrGallery()).data.type).toBe('image/jpeg');
    await expect(ImageUtils.goCameraOrGallery()).rejects.toThrow();
  });

  it('pickerImage hands over the photo as taken, and nothing on cancel', async () => {
    const photo = picture('raw.jpg', 3);
    setCamera(scriptedCamera([photo, undefined, new Error('x')]));
    const got: unknown[] = [];
    // Three calls leave two entries, since the cancel in the middle calls neither callback.
    for (let i = 0; i < 3; i += 1) await ImageUtils.pickerImage((f) => got.push(f), (e) => got.push(String(e)));
    expect(got).toEqual([photo, 'Error: x']);
    expect(compressor.calls).toEqual([]);
  });
});

it('loadProImage: the address, or the default product picture', () => {
  expect(ImageUtils.loadProImage('https://oss.test/p.png')).toBe('https://oss.test/p.png');
  // Only the file name is matched, so the address in front of it may differ between environments.
  expect(ImageUtils.loadProImage('')).toMatch(/ic_default_photo\.png$/);
});
