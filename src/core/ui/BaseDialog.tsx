import type { ReactNode } from 'react';
import { modals } from './ionicOverlays';
import { mountView, unmountLater } from './reactOverlay';

/**
 * A dialog that shows its view unchanged, without a frame of its own, over a barrier that a tap
 * does not dismiss. The view closes it with `useCloseOverlay()` (or the owner with `dismiss`);
 * taps on the view's empty areas do nothing.
 */
export class BaseDialog {
  private element: HTMLIonModalElement | undefined;

  constructor(private readonly child: ReactNode) {}

  /** Opens the dialog; resolves with what it was closed with. */
  async show(): Promise<unknown> {
    const host = document.createElement('div');
    host.className = 'app-base-dialog-body';
    host.addEventListener('click', (e) => e.stopPropagation());
    const modal = await modals().create({
      component: host,
      backdropDismiss: false,
      cssClass: 'app-base-dialog',
      showBackdrop: true,
    });
    this.element = modal;
    const root = mountView(host, this.child, (result) => void modal.dismiss(result, 'view'));
    await modal.present();
    const { data } = await modal.onDidDismiss();
    unmountLater(root);
    this.element = undefined;
    return data;
  }

  async dismiss(result?: unknown): Promise<void> {
    await this.element?.dismiss(result, 'view');
  }
}
