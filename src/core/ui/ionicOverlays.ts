/**
 * Ionic's overlay controllers from the same build Ionic React uses (the custom-elements build),
 * each with its element defined before use. Importing '@ionic/core' itself would pull in a second,
 * lazily loaded copy of Ionic.
 */
import {
  actionSheetController,
  loadingController,
  modalController,
  toastController,
} from '@ionic/core/components';

// The overlays' own animations (the loading overlay's scale) are made with the toolkit's maker.
export { createAnimation } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export { alerts } from './ionicAlerts';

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

// Kept apart so the screen stack can ask for the top overlay without loading the overlays.
export { topOverlay } from './topOverlay';
