import { loadings } from './ionicOverlays';

/**
 * The small spinner shown while an SMS code is requested. A tap on it or beside it closes it.
 * `dismiss` closes this dialog only, and only while it is still open: a person who has already
 * tapped it away keeps the page under it.
 *
 * The constructor takes the screen it is shown over; made with `null` (no screen to show over)
 * it neither shows nor closes anything.
 */
export class LoadingDialog {
  private element: HTMLIonLoadingElement | undefined;
  private closed = false;

  constructor(private readonly context: unknown = true) {}

  async show(): Promise<void> {
    if (!this.context || this.element) return;
    this.closed = false;
    const el = await loadings().create({
      spinner: 'lines',
      cssClass: 'app-loading-dialog',
      backdropDismiss: true,
      showBackdrop: true,
    });
    this.element = el;
    el.addEventListener('click', () => void el.dismiss().catch(() => false));
    void el.onDidDismiss().then(() => {
      this.closed = true;
      el.remove();
    });
    if (this.closed) return;
    await el.present();
  }

  async dismiss(): Promise<void> {
    if (!this.context) return;
    this.closed = true;
    const el = this.element;
    if (!el || el.classList.contains('overlay-hidden')) return;
    await el.dismiss().catch(() => false);
  }

  get isShowing(): boolean {
    return !!this.element && !this.closed;
  }
}
