/*
 * Runs the publish page in a real stack of pages, with the gallery, camera, permissions and image
 * compressor replaced by scripted ones and the gateway by mocks. Each case sets its scripts before
 * the page opens, drives the page through its own buttons and sheet, then checks the tiles drawn,
 * the toasts kept in the history and the requests recorded. The cases cover the limit of nine
 * pictures, the camera path, the upload's form, an empty post, and failures that must leave the
 * page as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { villageCircle } from '@mocks/handlers/village/village';
import { recorder } from '@mocks/recorder';
import type { AppFile } from '@/core/platform/AppFile';
import { setCamera } from '@/core/platform/camera/CameraPort';
import { scriptedCamera } from '@/core/platform/camera/CameraScripted';
import { setGallery } from '@/core/platform/gallery/GalleryPort';
import { scriptedGallery } from '@/core/platform/gallery/GalleryScripted';
import { setImageCompressor } from '@/core/platform/imageCompressor/ImageCompressorPort';
import { scriptedImageCompressor } from '@/core/platform/imageCompressor/ImageCompressorScripted';
import { setPermissions } from '@/core/platform/permissions/PermissionsPort';
import { scriptedPermissions } from '@/core/platform/permissions/PermissionsScripted';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { openOnStack, pressInSheet, topLayer, topTitle, waitForTitle } from '@test/screens';
import { signIn } from '@test/session';
import { VillagePaths } from '../services/VillageDynamicService';
import { PUBLISH_FAILED, TOO_MANY_PICTURES, VillageDynamicsPublishScreen } from './VillageDynamicsPublishScreen';
import '@/core/ui/theme/BasicTheme.css';

/**
 * vi.waitFor gives up after one second by default, which the page's closing delay alone would use
 * up.
 */
const WAIT = { timeout: 15_000 };
const until = (check: () => void | Promise<void>) => vi.waitFor(check, WAIT);
/**
 * Looked up afresh at each call, so a check repeated by until sees the tiles of the latest render.
 */
const tiles = () => topLayer().querySelectorAll('.village-publish__tile');
const addTile = () => topLayer().querySelector<HTMLButtonElement>('.village-publish__add');
const option = (label: string) => topLayer().querySelector<HTMLButtonElement>(`.village-publish__option[aria-label="${label}"]`)!;
const sendButton = () => topLayer().querySelector<HTMLElement>('.village-publish__send')!;

/** Pictures of 600 KB, sent as picked; two of them carry the same name. */
const big = (n: number): AppFile[] =>
  Array.from({ length: n }, (_, i) => ({ path: `/gallery/${i % 2 === 0 ? 'same' : `p${i}`}.jpg`, data: new Blob([new Uint8Array(600 * 1024)], { type: 'image/jpeg' }) }));

/**
 * Waits for the title because the helpers above search the top layer, which must be this page
 * before they are used.
 */
async function openPublish() {
  await openOnStack(<VillageDynamicsPublishScreen />);
  await waitForTitle('发布动态');
}

/**
 * Needs the add tile, so it can only be called while fewer than nine pictures are shown.
 */
async function pickFromGallery() {
  addTile()!.click();
  await pressInSheet('相册');
}

/** What the last publication carried. */
async function lastForm(): Promise<FormData> {
  // The recorded body is raw multipart data. Wrapping it in a Response with its own content type,
  // which carries the boundary, lets the browser parse it back into fields.
  const sent = recorder.last(VillagePaths.dynamicAdd)!;
  return new Response(sent.body, { headers: { 'content-type': sent.headers['content-type'] } }).formData();
}

beforeEach(() => {
  signIn({ userId: 'u-1001' });
  setImageCompressor(scriptedImageCompressor());
});
// The scripted doubles are set outside the page and would outlast it, so each is taken out again
// before the next case.
afterEach(() => {
  setGallery();
  setCamera();
  setPermissions();
  setImageCompressor();
});

describe('publishing a post', () => {
  it('takes nine pictures at most: the rest of a pick is dropped with one notice, and removing one brings the add tile back', async () => {
    // Two picks are scripted: 8 pictures, then 3. The ninth fits, the tenth is refused with the
    // notice, and the eleventh is never tried, so 9 tiles and one notice remain.
    setGallery(scriptedGallery([], [big(8), big(3)]));
    await openPublish();
    await pickFromGallery();
    await until(() => expect(tiles()).toHaveLength(8));
    await pickFromGallery();
    await until(() => expect(tiles()).toHaveLength(9));
    // At nine pictures the page stops drawing the add tile, so no further pick can start.
    expect(addTile()).toBeNull();
    expect(ToastUtils.history().filter((t) => t === TOO_MANY_PICTURES)).toHaveLength(1);
    topLayer().querySelector<HTMLButtonElement>('.village-publish__remove')!.click();
    await until(() => expect(addTile()).not.toBeNull());
    expect(tiles()).toHaveLength(8);
  });

  it('adds a photo from the camera once the permission is granted', async () => {
    setPermissions(scriptedPermissions('ios', ['granted']));
    const shots = scriptedCamera([{ path: '/camera/shot.jpg', data: new Blob(['x'], { type: 'image/jpeg' }) }]);
    setCamera(shots);
    await openPublish();
    addTile()!.click();
    await pressInSheet('拍照');
    await until(() => expect(tiles()).toHaveLength(1));
    // One tap on the camera option must open the camera exactly once.
    expect(shots.taken).toBe(1);
  });

  it('sends the pictures in one request under names of their own, and closes a second after success', async () => {
    setGallery(scriptedGallery([], [big(3)]));
    await openPublish();
    await pickFromGallery();
    await until(() => expect(tiles()).toHaveLength(3));
    // Tapped twice on purpose: the second tap must not untick the option, as one of the two is
    // ticked at any time.
    option('本村人').click();
    option('本村人').click();
    await until(() => expect(option('本村人').getAttribute('aria-checked')).toBe('true'));
    expect(option('公开').getAttribute('aria-checked')).toBe('false');
    // Taken before the tap, so the measured time also holds the request. The page's timer starts
    // only after the answer, which makes 1000 ms a sure lower bound.
    const sentAt = Date.now();
    sendButton().click();
    await until(() => expect(ToastUtils.history()).toContain('发布成功，等待审核'));
    const form = await lastForm();
    expect(form.get('contentText')).toBe('');
    expect(form.get('permissionType')).toBe('VILLAGE');
    const names = form.getAll('files').map((f) => (f as File).name);
    expect(names).toHaveLength(3);
    // big(3) yields same.jpg, p1.jpg and same.jpg, so three distinct names show that the page
    // renamed the clashing ones.
    expect(new Set(names).size).toBe(3);
    expect(villageCircle().posts[0].permissionType).toBe('VILLAGE');
    await until(() => expect(topTitle()).toBe('首页'));
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(1000);
    expect(recorder.to(VillagePaths.dynamicAdd)).toHaveLength(1);
  });

  it('publishes an empty post with no file part', async () => {
    await openPublish();
    sendButton().click();
    await until(() => expect(recorder.to(VillagePaths.dynamicAdd)).toHaveLength(1));
    const form = await lastForm();
    // With no picture the form has no files key at all, rather than an empty one.
    expect([...form.keys()]).toEqual(['contentText', 'permissionType']);
    expect(form.get('permissionType')).toBe('PUBLIC');
    // The case ends what it started: the answer, its notice and the page's closing.
    await until(() => expect(ToastUtils.history()).toContain('发布成功，等待审核'));
    await until(() => expect(topTitle()).toBe('首页'));
  });

  it.each([
    ['a refusal with its message', () => fail('V400', '内容含有违规信息'), '内容含有违规信息'],
    ['a refusal without one', () => fail('V400', null), PUBLISH_FAILED],
    ['no answer', () => HttpResponse.error(), PUBLISH_FAILED],
  ])('stays with everything entered after %s', async (_, answer, toast) => {
    // Set before the page opens, this answer takes the place of the usual successful one for the
    // publish path.
    useHandlers(http.post(gw(VillagePaths.dynamicAdd), answer));
    setGallery(scriptedGallery([], [big(2)]));
    await openPublish();
    await pickFromGallery();
    await until(() => expect(tiles()).toHaveLength(2));
    sendButton().click();
    await until(() => expect(ToastUtils.history()).toContain(toast));
    // Ionic keeps a hidden overlay in the document with the class overlay-hidden, so only a
    // loading box without that class counts as still open.
    await until(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
    expect(topTitle()).toBe('发布动态');
    expect(tiles()).toHaveLength(2);
  });
});
