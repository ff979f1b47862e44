/**
 * Ionic's overlay controllers from the same build Ionic React uses (the custom-elements build),
 * each with its element defined before use. Importing '@ionic/core' itself would pull in a second,
 * lazily loaded copy of Ionic.
 */
import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  toastController,
} from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export function alerts(): typeof alertController {
  defineAlert();
  return alertController;
}

export function actionSheets(): typeof actionSheetController {
  defineActionSheet();
  return actionSheetController;
}

export function loadings(): typeof loadingController {
  defineLoading();
  return loadingController;
}

export function modals(): typeof modalController {
  defineModal();
  return modalController;
}

export function toasts(): typeof toastController {
  defineToast();
  return toastController;
}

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
