import { createRoot } from 'react-dom/client';
import type { GalleryExampleItem } from '@/core/ui/GalleryPhotoViewWrapper';
import { GalleryPhotoViewWrapper } from '@/core/ui/GalleryPhotoViewWrapper';

const FADE_MS = 300;

/**
 * Opens the photo gallery over the current screen in a full-screen modal that fades in and out.
 * Resolves when the gallery has closed.
 */
export const FadeRoute = {
  async open(galleryItems: GalleryExampleItem[], initialIndex: number): Promise<void> {
    // The controllers of the Ionic build the app already uses; '@ionic/core' itself is a second copy.
    const { modals } = await import('@/core/ui/ionicOverlays');
    const { createAnimation } = await import('@ionic/core/components');
    const modalController = modals();
    const host = document.createElement('div');
    host.className = 'ion-page gallery-host';
    host.style.background = '#000';
    const root = createRoot(host);
    const fade = (from: string, to: string) => (base: HTMLElement) =>
      createAnimation().addElement(base).duration(FADE_MS).fromTo('opacity', from, to);
    const modal = await modalController.create({
      component: host,
      cssClass: 'gallery-modal',
      enterAnimation: fade('0', '1'),
      leaveAnimation: fade('1', '0'),
      showBackdrop: false,
    });
    root.render(<GalleryPhotoViewWrapper galleryItems={galleryItems} initialIndex={initialIndex} onClose={() => void modal.dismiss()} />);
    await modal.present();
    await modal.onDidDismiss();
    root.unmount();
  },
};
