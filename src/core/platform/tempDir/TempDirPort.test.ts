/*
 * Checks the naming and path rules of the temporary directory, mostly on the pure functions and
 * once through the in-memory implementation.
 */
import { describe, expect, it } from 'vitest';
import { memoryTempDir } from './TempDirMemory';
import { cleanTempPath, pictureExtension, uniquePictureName } from './TempDirPort';

describe('pictures in the temporary directory', () => {
  // Only the part after the last slash counts: "evil.jpg/../../x.sh" reduces to "x.sh", whose "sh"
  // is not a known picture type, so the answer is "jpg".
  it.each([
    ['IMG_0001.JPG', 'jpg'],
    ['/storage/DCIM/a.b.jpeg', 'jpeg'],
    ['shot.png', 'png'],
    ['x.WebP', 'webp'],
    ['live.HEIC', 'heic'],
    ['photo.gif', 'jpg'],
    ['no-extension', 'jpg'],
    ['evil.jpg/../../x.sh', 'jpg'],
    ['a.png?x=1', 'jpg'],
  ])('the extension of %j is %j', (name, ext) => {
    expect(pictureExtension(name)).toBe(ext);
  });

  it('gives pictures of the same moment different names', () => {
    // The fixed time takes the clock out of play, leaving the counter and the random part to tell
    // the 50 names apart.
    const names = new Set(Array.from({ length: 50 }, () => uniquePictureName('a.png', 1700000000000)));
    expect(names.size).toBe(50);
    for (const n of names) expect(n).toMatch(/^1700000000000_\d+_[0-9a-z]+\.png$/);
  });

  it('writePicture stores two pictures of one moment side by side', async () => {
    const dir = memoryTempDir();
    const a = await dir.writePicture(new Blob(['1']), 'a.jpg');
    const b = await dir.writePicture(new Blob(['22']), 'a.jpg');
    expect(a.path).not.toBe(b.path);
    // Sizes 1 and 2 show that both contents survived and neither overwrote the other.
    expect((await dir.list('')).map((e) => e.size).sort()).toEqual([1, 2]);
  });

  it.each([['../etc/passwd'], ['a/../../b'], ['/abs/path'], ['file:///x']])('refuses %j, which leaves the directory', (p) => {
    expect(() => cleanTempPath(p)).toThrow('Not a path inside the temporary directory');
  });

  it('cleans harmless paths', () => {
    expect(cleanTempPath('./a//b/')).toBe('a/b');
    expect(cleanTempPath('')).toBe('');
  });
});
