/*
 * Follows a picture from `saveImage` through an in-memory temp folder to a mocked share sheet. The
 * result depends on whether the share call resolves, and the folder is passed in so that a test
 * can read back what was written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryTempDir } from '@/core/platform/tempDir/TempDirMemory';
import { capacitorPhotoAlbum } from './PhotoAlbumCapacitor';

const plugin = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

afterEach(() => plugin.share.mockReset());

describe('saving a picture on a phone', () => {
  it('writes it to the cache folder and hands that file to the share sheet: stored once a target took it', async () => {
    const files = memoryTempDir();
    plugin.share.mockResolvedValue({ activityType: 'com.apple.UIKit.activity.SaveToCameraRoll' });
    expect(await capacitorPhotoAlbum(() => files).saveImage(new Blob(['jpeg']), '17000_1_a.jpg')).toBe(true);
    expect(plugin.share).toHaveBeenCalledWith({ files: ['/tmp/app/album/17000_1_a.jpg'] });
    expect(await (await files.read('album/17000_1_a.jpg')).text()).toBe('jpeg');
  });

  it.each([
    ['the person closing the sheet', () => plugin.share.mockRejectedValue(new Error('Share canceled'))],
    ['an empty picture', () => undefined],
  ])('stores nothing for %s', async (name, arrange) => {
    arrange();
    // The row's title also picks the data. For the empty picture the reset mock would resolve,
    // which counts as stored, so false depends on the size check.
    const data = name === 'an empty picture' ? new Blob([]) : new Blob(['x']);
    expect(await capacitorPhotoAlbum(memoryTempDir).saveImage(data, 'a.jpg')).toBe(false);
  });

  it('keeps a name with slashes inside the album folder', async () => {
    const files = memoryTempDir();
    plugin.share.mockResolvedValue({});
    await capacitorPhotoAlbum(() => files).saveImage(new Blob(['x']), '../../evil/a.jpg');
    // Only the slashes become underscores and the dots stay: "../../evil/a.jpg" turns into the
    // single file name ".._.._evil_a.jpg".
    expect(plugin.share).toHaveBeenCalledWith({ files: ['/tmp/app/album/.._.._evil_a.jpg'] });
  });
});
