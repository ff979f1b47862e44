import type { Animation, createAnimation as CreateAnimation } from '@ionic/core/components';

export const DEFAULT_LOADING_STATUS = '数据加载中...';

/** The toolkit's animation maker, here with the overlay's code (the start loads neither). */
let createAnimation: typeof CreateAnimation;

/** The overlay grows in and shrinks out rather than fading. */
function scaleAnimation(baseEl: HTMLElement, entering: boolean): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? baseEl)
    .fromTo('opacity', entering ? 0.01 : 'var(--backdrop-opacity)', entering ? 'var(--backdrop-opacity)' : 0);
  const wrapper = createAnimation()
    .addElement(root.querySelector('.loading-wrapper') ?? baseEl)
    .keyframes(
      entering
        ? [
            { offset: 0, opacity: 0.01, transform: 'scale(0.6)' },
            { offset: 1, opacity: 1, transform: 'scale(1)' },
          ]
        : [
            { offset: 0, opacity: 1, transform: 'scale(1)' },
            { offset: 1, opacity: 0, transform: 'scale(0.6)' },
          ],
    );
  return createAnimation().addElement(baseEl).easing('ease-out').duration(200).addAnimation([backdrop, wrapper]);
}

interface LoadingConfig {
  spinner: 'dots';
  cssClass: string;
  enterAnimation: (el: HTMLElement) => Animation;
  leaveAnimation: (el: HTMLElement) => Animation;
}

let config: LoadingConfig | undefined;
let element: HTMLIonLoadingElement | undefined;
let wanted = false;
let status = DEFAULT_LOADING_STATUS;
let dismissOnTap = true;
let running: Promise<void> | undefined;

function currentConfig(): LoadingConfig {
  if (!config) LoadingUtils.init();
  return config!;
}

/** Brings the one overlay to what was last asked: shown with the last text, or gone. */
async function reconcile(): Promise<void> {
  // Without a page (Node) there is nothing to show.
  if (typeof document === 'undefined') return;
  for (;;) {
    if (wanted && !element) {
      // The overlay's code loads with the first overlay, not with the start-up code.
      const overlays = await import('./ionicOverlays');
      createAnimation = overlays.createAnimation;
      const { loadings } = overlays;
      const el = await loadings().create({
        ...currentConfig(),
        message: status,
        // A tap on the overlay dismisses it (unless an action holds it); touches never reach the screen below.
        backdropDismiss: dismissOnTap,
        showBackdrop: true,
      });
      element = el;
      void el.onDidDismiss().then(() => {
        if (element === el) {
          element = undefined;
          wanted = false;
        }
      });
      // A tap on the indicator box dismisses it too, not only a tap beside it.
      el.addEventListener('click', () => {
        if (dismissOnTap) void LoadingUtils.dismiss();
      });
      if (!wanted) continue;
      await el.present();
      continue;
    }
    if (wanted && element) {
      if (element.message !== status) element.message = status;
      if (element.backdropDismiss !== dismissOnTap) element.backdropDismiss = dismissOnTap;
      return;
    }
    if (!wanted && element) {
      const el = element;
      element = undefined;
      await el.dismiss().catch(() => false);
      // A dismiss that came while the overlay was still being shown may not take: make sure.
      if (!el.classList.contains('overlay-hidden')) await el.dismiss().catch(() => false);
      el.remove();
      continue;
    }
    return;
  }
}

function kick(): Promise<void> {
  if (!running) {
    running = reconcile().finally(() => {
      running = undefined;
    });
    return running;
  }
  // One reconcile runs at a time; it re-reads the wish after each step. Chain one more pass.
  return running.then(() => kick());
}

/** The one process-wide loading overlay: any screen's `dismiss` hides what another showed. */
export const LoadingUtils = {
  /** Sets the overlay's look once: three bouncing dots, rounded box, a scale animation. */
  init(): void {
    config = {
      spinner: 'dots',
      cssClass: 'app-loading',
      enterAnimation: (el) => scaleAnimation(el, true),
      leaveAnimation: (el) => scaleAnimation(el, false),
    };
  },

  /**
   * Shows the overlay with `text`. With `dismissOnTap: false` (an action waiting on its answer) a
   * tap leaves it up until `dismiss`.
   */
  show(text: string = DEFAULT_LOADING_STATUS, { dismissOnTap: tap = true }: { dismissOnTap?: boolean } = {}): Promise<void> {
    wanted = true;
    status = text;
    dismissOnTap = tap;
    return kick();
  },

  dismiss(): Promise<void> {
    wanted = false;
    return kick();
  },

  /** Whether the overlay is shown or about to be. */
  get isShowing(): boolean {
    return wanted;
  },
};
