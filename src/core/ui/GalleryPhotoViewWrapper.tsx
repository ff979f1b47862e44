import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { appSystem } from '@/core/platform/AppPlatform';
import { permissions } from '@/core/platform/permissions/PermissionsPort';
import { photoAlbum } from '@/core/platform/photoAlbum/PhotoAlbumPort';
import { uniquePictureName } from '@/core/platform/tempDir/TempDirPort';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import './GalleryPhotoViewWrapper.css';

/** One picture of a gallery: `id` is unique within it, `resource` the picture's network address. */
export interface GalleryExampleItem {
  id: string;
  resource: string;
}

export interface GalleryPhotoViewWrapperProps {
  galleryItems: GalleryExampleItem[];
  initialIndex: number;
  onClose: () => void;
}

/** How the outcome of "保存图片" is told: at once, mid-screen, not subject to the toast throttle. */
export type GalleryNotice = (message: string) => void;

const middleToast: GalleryNotice = (message) => {
  void import('@/core/ui/ionicOverlays').then(({ toasts }) =>
    toasts()
      .create({ message, duration: 2000, position: 'middle', cssClass: 'gallery-save-toast' })
      .then((t) => t.present()),
  );
};

/**
 * Stores the picture at `url` in the photo album; resolves to whether the album really took it.
 * On Android the photos permission is only looked at, never asked for: the album decides.
 */
export async function saveGalleryPicture(url: string): Promise<boolean> {
  try {
    if (appSystem() === 'android') Log.i(`相册权限：${await permissions().check('photos')}`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const data = await response.blob();
    if (data.size === 0) throw new Error('empty picture');
    const path = new URL(url, window.location.href).pathname;
    return await photoAlbum().saveImage(data, uniquePictureName(path));
  } catch (err) {
    Log.e(err);
    return false;
  }
}

/** A full-screen, swipeable gallery of network pictures with its position, a close button and "保存图片". */
export function GalleryPhotoViewWrapper({ galleryItems, initialIndex, onClose }: GalleryPhotoViewWrapperProps) {
  const count = galleryItems.length;
  const start = Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0));
  const [currentIndex, setCurrentIndex] = useState(start);
  const shownIndex = useRef(start);
  const pages = useRef<HTMLDivElement>(null);
  const top = ScreenUtils.getStateHeight();

  // The pages may have no width yet when the gallery mounts (a modal lays it out later): until
  // they have, and whenever their width changes, scroll to the picture the label names. A scroll
  // only counts once there is a width to read the position from.
  useLayoutEffect(() => {
    const el = pages.current;
    if (!el) return;
    const place = () => {
      if (el.clientWidth > 0) el.scrollLeft = shownIndex.current * el.clientWidth;
    };
    place();
    const resized = new ResizeObserver(place);
    resized.observe(el);
    return () => resized.disconnect();
  }, []);

  useEffect(() => {
    const el = pages.current;
    if (!el) return;
    const onScroll = () => {
      const w = el.clientWidth;
      if (w <= 0) return;
      const index = Math.min(Math.max(Math.round(el.scrollLeft / w), 0), count - 1);
      shownIndex.current = index;
      setCurrentIndex(index);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [count]);

  const save = async () => {
    const item = galleryItems[currentIndex];
    const saved = item ? await saveGalleryPicture(item.resource) : false;
    notice(saved ? '保存成功' : '保存失败');
  };

  return (
    <div className="gallery" style={{ height: '100%' }}>
      <div className="gallery__pages" ref={pages}>
        {galleryItems.map((item) => (
          <div className="gallery__page" key={item.id} data-hero-id={item.id} onClick={onClose}>
            <ImageLoad url={item.resource} width={Infinity} height={Infinity} fit="contain" />
          </div>
        ))}
      </div>
      <div className="gallery__position" style={{ top: top + 15 }}>
        {`${currentIndex + 1}/${count}`}
      </div>
      <button type="button" className="gallery__close" aria-label="关闭" style={{ top }} onClick={onClose}>
        <IonIcon icon={close} />
      </button>
      <button type="button" className="gallery__save" onClick={() => void save()}>
        保存图片
      </button>
    </div>
  );
}

let notice: GalleryNotice = middleToast;

/** Test hook: where the outcome of saving is told; no argument restores the toast. */
export function setGalleryNotice(next?: GalleryNotice): void {
  notice = next ?? middleToast;
}
