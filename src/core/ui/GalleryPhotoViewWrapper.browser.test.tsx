/*
 * Exercises the gallery both drawn directly in a box 700 pixels high and opened by FadeRoute in a
 * full-screen modal. Saving runs through the real fetch of a picture; only its two ends are
 * replaced, with a scripted album that records what it is given and a notice that adds to an array
 * instead of showing a toast. The notice comes last in a save, so the tests wait for it before
 * looking at the album.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { setPhotoAlbum } from '@/core/platform/photoAlbum/PhotoAlbumPort';
import { scriptedPhotoAlbum } from '@/core/platform/photoAlbum/PhotoAlbumScripted';
import { setAppSystem } from '@/core/platform/AppPlatform';
import { assetUrl } from './AssetImages';
import { FadeRoute } from './FadeRoute';
import { GalleryPhotoViewWrapper, setGalleryNotice, type GalleryExampleItem } from './GalleryPhotoViewWrapper';
import { holdsFor } from '@test/holdsFor';

/**
 * The order matters: the picture at index 2 has the id proof-2 and the label "3/5". The picture at
 * index 2 must also differ in byte size from the others, because a test below recognises it by
 * size.
 */
const pictures = ['ic_empty_place.png', 'default_empty_image.png', 'ic_default_photo.png', 'ic_empty_activity_bg.png', 'ic_delete.png'];
const items: GalleryExampleItem[] = pictures.map((p, i) => ({ id: `proof-${i}`, resource: assetUrl(p)! }));

let notices: string[];

beforeEach(() => {
  notices = [];
  setGalleryNotice((m) => notices.push(m));
  // Vitest runs this after each test. The notice is a module-wide setting, and calling the setter
  // without an argument puts the toast back.
  return () => {
    setGalleryNotice();
    setPhotoAlbum();
    setAppSystem();
  };
});

function scroller(root: HTMLElement | Document = document) {
  return root.querySelector<HTMLElement>('.gallery__pages')!;
}

/**
 * Scrolls by whole page widths without animation. The browser sends its own scroll event later,
 * and none if the position did not change, so one is sent by hand to make the gallery read the
 * position at once.
 */
async function swipeTo(el: HTMLElement, index: number) {
  el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
  el.dispatchEvent(new Event('scroll'));
}

describe('GalleryPhotoViewWrapper', () => {
  it('opens on the given picture, shows 3/5, and swiping moves the position', async () => {
    const screen = await render(<div style={{ height: 700 }}><GalleryPhotoViewWrapper galleryItems={items} initialIndex={2} onClose={() => {}} /></div>);
    await expect.element(page.getByText('3/5')).toBeVisible();
    const el = scroller(screen.container);
    const third = screen.container.querySelector<HTMLElement>('[data-hero-id="proof-2"]')!;
    // The picture's left edge must meet the scroller's; less than one pixel is allowed for
    // rounding.
    expect(Math.abs(third.getBoundingClientRect().left - el.getBoundingClientRect().left)).toBeLessThan(1);

    await swipeTo(el, 3);
    await expect.element(page.getByText('4/5')).toBeVisible();
    // The browser stops at the last page, four widths along, so index 9 reads as 4 and the label
    // says "5/5". In the same way -3 stops at 0 and gives "1/5".
    await swipeTo(el, 9);
    await expect.element(page.getByText('5/5')).toBeVisible();
    await swipeTo(el, -3);
    await expect.element(page.getByText('1/5')).toBeVisible();
  });

  it('a tap on the picture and a tap on the cross both close it', async () => {
    const onClose = vi.fn();
    const screen = await render(<div style={{ height: 700 }}><GalleryPhotoViewWrapper galleryItems={items} initialIndex={0} onClose={onClose} /></div>);
    // onClose is a mock that closes nothing, so the gallery is still there for the second tap.
    await userEvent.click(page.getByLabelText('关闭'));
    await userEvent.click(screen.container.querySelector<HTMLElement>('[data-hero-id="proof-0"]')!);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('保存图片', () => {
  async function openAndSave(index: number) {
    const screen = await render(<div style={{ height: 700 }}><GalleryPhotoViewWrapper galleryItems={items} initialIndex={index} onClose={() => {}} /></div>);
    // Saving takes the picture of the current index, so the label is checked before the button is
    // pressed.
    await expect.element(page.getByText(`${index + 1}/5`)).toBeVisible();
    await userEvent.click(page.getByText('保存图片'));
    await expect.poll(() => notices.length).toBe(1);
    return screen;
  }

  // On Android the photos permission is looked up and logged but decides nothing, so both systems
  // must end with the same single saved picture.
  it.each(['android', 'ios'] as const)('reports "保存成功" once the album took the current picture (%s)', async (system) => {
    setAppSystem(system);
    const album = scriptedPhotoAlbum(true);
    setPhotoAlbum(album);
    await openAndSave(1);
    expect(notices).toEqual(['保存成功']);
    expect(album.saved).toHaveLength(1);
    const expected = await (await fetch(items[1].resource)).blob();
    expect(album.saved[0].data.size).toBe(expected.size);
    // The stored name is a generated one, not the asset's own: two runs of digits, then lower-case
    // letters and digits, then the extension.
    expect(album.saved[0].name).toMatch(/^\d+_\d+_[0-9a-z]+\.png$/);
  });

  // A refusal is a false from the album and a failure is an exception, which saveGalleryPicture
  // catches and turns into false, so both give the same notice.
  it.each([
    ['the album refuses', scriptedPhotoAlbum(false)],
    ['the album fails', scriptedPhotoAlbum(new Error('no album'))],
  ])('reports "保存失败" when %s', async (_what, album) => {
    setPhotoAlbum(album);
    await openAndSave(0);
    expect(notices).toEqual(['保存失败']);
  });

  it('reports "保存失败" when the picture cannot be fetched, and the album is not asked', async () => {
    const album = scriptedPhotoAlbum(true);
    setPhotoAlbum(album);
    // Browsers refuse to fetch from port 9, so the request fails before any picture data exists
    // and the album is never reached.
    const broken = [{ id: 'x', resource: 'http://127.0.0.1:9/broken.png' }];
    await render(<div style={{ height: 700 }}><GalleryPhotoViewWrapper galleryItems={broken} initialIndex={0} onClose={() => {}} /></div>);
    await userEvent.click(page.getByText('保存图片'));
    await expect.poll(() => notices).toEqual(['保存失败']);
    expect(album.saved).toEqual([]);
  });
});

describe('FadeRoute', () => {
  // These modals sit on the document, outside what render() cleans up. They are closed one at a
  // time from the top until none is left.
  afterEach(async () => {
    const { modalController } = await import('@ionic/core');
    while (await modalController.getTop()) await modalController.dismiss();
  });

  it('opened at index 2 of 5 shows the third picture labelled "3/5", and saving saves that picture', async () => {
    const album = scriptedPhotoAlbum(true);
    setPhotoAlbum(album);
    // The promise resolves only when the gallery closes, so awaiting it here would block the test.
    void FadeRoute.open(items, 2);
    await expect.poll(() => document.querySelector('ion-modal .gallery__position')?.textContent).toBe('3/5');
    const pages = () => document.querySelector<HTMLElement>('ion-modal .gallery__pages')!;
    // Gives the index of the page whose left edge lines up with the scroller's, or -1 while the
    // view is between two pages. The label alone would not do: it starts from the initial index,
    // even if the pages had not been scrolled there.
    const inView = () => {
      const box = pages().getBoundingClientRect();
      return [...pages().querySelectorAll<HTMLElement>('.gallery__page')].findIndex((p) => Math.abs(p.getBoundingClientRect().left - box.left) < 1);
    };
    await expect.poll(inView).toBe(2);
    // It stays there once the opening animation is over.
    await holdsFor(500, () => expect(inView()).toBe(2));
    expect(document.querySelector('ion-modal .gallery__position')?.textContent).toBe('3/5');
    document.querySelector<HTMLElement>('ion-modal .gallery__save')!.click();
    await expect.poll(() => notices).toEqual(['保存成功']);
    const third = await (await fetch(items[2].resource)).blob();
    const others = await Promise.all(items.filter((_, i) => i !== 2).map(async (it) => (await (await fetch(it.resource)).blob()).size));
    // Pictures are told apart by byte size, so this first makes sure that no other picture shares
    // the size of the third.
    expect(others).not.toContain(third.size);
    expect(album.saved.map((s) => s.data.size)).toEqual([third.size]);
  });

  it('opens the gallery full screen over the page and resolves once it is closed', async () => {
    let closed = false;
    const opened = FadeRoute.open(items.slice(0, 2), 1).then(() => {
      closed = true;
    });
    await expect.poll(() => document.querySelector('ion-modal .gallery__position')?.textContent).toBe('2/2');
    const modal = document.querySelector('ion-modal')!;
    const gallery = modal.querySelector<HTMLElement>('.gallery')!;
    // The modal gets its layout some time after the gallery is in the document, so the width is
    // polled before the full rectangle is measured.
    await expect.poll(() => gallery.getBoundingClientRect().width).toBe(window.innerWidth);
    const rect = gallery.getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([window.innerWidth, window.innerHeight]);
    document.querySelector<HTMLElement>('ion-modal .gallery__close')!.click();
    await opened;
    expect(closed).toBe(true);
    // The modal has been dismissed and the React root unmounted before the promise resolves, so
    // nothing of the gallery may remain.
    expect(document.querySelector('ion-modal .gallery')).toBeNull();
  });
});
