/*
 * Drives the phone's camera and gallery ports against a faked camera plugin, with the picture
 * files served by a mock HTTP server. Each case sets what the plugin answers or rejects with,
 * calls the port, and checks the file it hands back or how it fails. The bytes really go through
 * fetch, so a case that expects a picture must register its address with the server first.
 */
import { HttpResponse, http } from 'msw';
import { server } from '@mocks/node';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorGallery, GALLERY_CANCELLED } from '@/core/platform/gallery/GalleryCapacitor';
import { capacitorCamera, PHOTO_CANCELLED } from './CameraCapacitor';

/**
 * Vitest lifts vi.mock above the imports, so the spies its factory uses must be hoisted too; a
 * plain const would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: plugin, MediaTypeSelection: { Photo: 0, Video: 1, All: 2 } }));

// The web view's own address of a file the plugin wrote (the phone serves it from the app's origin).
const FILES = 'http://localhost/_capacitor_file_/data/cache';
/**
 * The code is what the port decides on: pluginErrorCode prefers a non-empty code to the message,
 * so the text here plays no part.
 */
const rejection = (code: string) => Object.assign(new Error('plugin refused'), { code });

afterEach(() => {
  // A reset drops the recorded calls as well as the answers; otherwise a toHaveBeenCalledWith
  // could be met by an earlier case's call.
  plugin.takePhoto.mockReset();
  plugin.chooseFromGallery.mockReset();
});

describe('the phone camera', () => {
  it('hands back the photo as taken, its bytes read from the address the plugin gives', async () => {
    server.use(http.get(`${FILES}/shot1.jpg`, () => new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'content-type': 'image/jpeg' } })));
    plugin.takePhoto.mockResolvedValue({ type: 0, saved: false, uri: 'file:///data/cache/shot1.jpg', webPath: `${FILES}/shot1.jpg` });
    const photo = await capacitorCamera().takePhoto();
    // The path comes from uri while the bytes come from webPath, so the two addresses differ on
    // purpose.
    expect(photo?.path).toBe('file:///data/cache/shot1.jpg');
    expect(new Uint8Array(await photo!.data.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(plugin.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ correctOrientation: true }));
  });

  it('answers no photo when the person closes the camera', async () => {
    plugin.takePhoto.mockRejectedValue(rejection(PHOTO_CANCELLED));
    expect(await capacitorCamera().takePhoto()).toBeUndefined();
  });

  // Only the cancel code turns into undefined; any other rejection is thrown on unchanged, with
  // its code still readable.
  it.each([
    ['a refused camera permission', 'OS-PLUG-CAMR-0003'],
    ['a phone without a camera', 'OS-PLUG-CAMR-0007'],
  ])('fails for %s, so the caller can say so', async (_name, code) => {
    plugin.takePhoto.mockRejectedValue(rejection(code));
    await expect(capacitorCamera().takePhoto()).rejects.toMatchObject({ code });
  });

  it('fails when the written picture cannot be read', async () => {
    // fetch resolves for a 404, so the error comes from the check of response.ok in bytesOf, which
    // puts the status in its message.
    server.use(http.get(`${FILES}/gone.jpg`, () => new HttpResponse(null, { status: 404 })));
    plugin.takePhoto.mockResolvedValue({ type: 0, saved: false, webPath: `${FILES}/gone.jpg` });
    await expect(capacitorCamera().takePhoto()).rejects.toThrow('Cannot read the picture (404)');
  });
});

describe('the phone gallery', () => {
  it('hands back several pictures in the order picked, and asks for photos only', async () => {
    // Each file's body is its own name, which shows that every path keeps its own bytes; b.png
    // comes before a.jpg so that sorting would be noticed.
    server.use(http.get(`${FILES}/:name`, ({ params }) => new HttpResponse(String(params.name))));
    plugin.chooseFromGallery.mockResolvedValue({
      results: [
        { type: 0, saved: false, uri: 'content://media/2', webPath: `${FILES}/b.png` },
        { type: 0, saved: false, uri: 'content://media/1', webPath: `${FILES}/a.jpg` },
      ],
    });
    const picked = await capacitorGallery().pickMultiImage();
    expect(picked.map((f) => f.path)).toEqual(['content://media/2', 'content://media/1']);
    expect(await Promise.all(picked.map((f) => f.data.text()))).toEqual(['b.png', 'a.jpg']);
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ mediaType: 0, allowMultipleSelection: true }));
  });

  it('picks one picture for a single pick', async () => {
    server.use(http.get(`${FILES}/one.jpg`, () => new HttpResponse('1')));
    // Without a uri the path falls back to the last part of the web address, here one.jpg.
    plugin.chooseFromGallery.mockResolvedValue({ results: [{ type: 0, saved: false, webPath: `${FILES}/one.jpg` }] });
    const one = await capacitorGallery().pickImage();
    expect(one?.path).toBe('one.jpg');
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ allowMultipleSelection: false }));
  });

  it('answers nothing picked when the person closes the gallery, and fails for a refused permission', async () => {
    // Each Once answer serves just the next call, so the three picks meet a cancel, a cancel and a
    // refusal in turn.
    plugin.chooseFromGallery.mockRejectedValueOnce(rejection(GALLERY_CANCELLED));
    expect(await capacitorGallery().pickImage()).toBeUndefined();
    plugin.chooseFromGallery.mockRejectedValueOnce(rejection(GALLERY_CANCELLED));
    expect(await capacitorGallery().pickMultiImage()).toEqual([]);
    plugin.chooseFromGallery.mockRejectedValueOnce(rejection('OS-PLUG-CAMR-0005'));
    await expect(capacitorGallery().pickMultiImage()).rejects.toMatchObject({ code: 'OS-PLUG-CAMR-0005' });
  });
});
