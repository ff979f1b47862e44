import { registerReset } from '@/core/state/resets';
/**
 * Short messages at the bottom of the screen, at most one per 1500 ms: a toast asked for while
 * the previous one is 1500 ms old or younger is dropped (not queued).
 */

export interface ToastPresenter {
  present(message: string): void;
}

const THROTTLE_MS = 1500;

let lastShown = Number.NEGATIVE_INFINITY;
let presenter: ToastPresenter | undefined;
const shown: string[] = [];

/**
 * A bar fixed at the bottom of the shown page (the main screen's tab bar) carries the attribute
 * `data-toast-anchor`; a toast sits above the visible one instead of covering it.
 */
export function visibleToastAnchor(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const anchors = [...document.querySelectorAll<HTMLElement>('[data-toast-anchor]')];
  return anchors.find((el) => {
    if (el.getClientRects().length === 0 || el.closest('.ion-page-hidden, [hidden]')) return false;
    // Not covered by a page pushed above it (an overlay over it does not count).
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && (el.contains(top) || top.closest('ion-toast, ion-loading, ion-alert, ion-action-sheet, ion-backdrop') !== null);
  });
}

function defaultPresenter(): ToastPresenter {
  return {
    present(message: string) {
      if (typeof document === 'undefined') return;
      // Ionic's toast, loaded only when a toast is really shown: white text on black at 38 %.
      void import('./ionicOverlays')
        .then(({ toasts }) =>
          toasts().create({
            message,
            duration: 2000,
            position: 'bottom',
            positionAnchor: visibleToastAnchor(),
            cssClass: 'app-toast',
          }),
        )
        .then((t) => t.present())
        .catch(() => undefined);
    },
  };
}

export const ToastUtils = {
  /** Shows `message` unless another toast was shown less than 1500 ms ago; returns whether it showed. */
  showToast(message: string, now: number = Date.now()): boolean {
    if (!message) return false;
    if (now - lastShown <= THROTTLE_MS) return false;
    lastShown = now;
    shown.push(message);
    (presenter ?? (presenter = defaultPresenter())).present(message);
    return true;
  },

  /** Replaces how toasts appear (tests record them; the app root may install its own host). */
  setPresenter(next: ToastPresenter | undefined): void {
    presenter = next;
  },

  /** Test hooks: the messages shown so far, and a fresh throttle. */
  history(): readonly string[] {
    return shown;
  },
  reset(): void {
    lastShown = Number.NEGATIVE_INFINITY;
    shown.length = 0;
  },
};

registerReset(() => ToastUtils.reset());
