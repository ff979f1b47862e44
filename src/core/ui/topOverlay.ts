/** Which Ionic overlay is on top, read from the page alone: no overlay code is loaded for it. */

const OVERLAY_TAGS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover, ion-select-modal';

interface OverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The topmost overlay on screen (alerts, sheets, modals, the loading overlay), if any. */
export function topOverlay(): OverlayElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const shown = [...document.querySelectorAll<OverlayElement>(OVERLAY_TAGS)].filter(
    (el) => el.isConnected && !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function',
  );
  if (shown.length === 0) return undefined;
  const z = (el: HTMLElement) => Number(el.style.zIndex) || 0;
  return shown.reduce((a, b) => (z(b) >= z(a) ? b : a));
}
