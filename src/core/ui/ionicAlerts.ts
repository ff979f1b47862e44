import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/**
 * The alert controller alone, with its element defined: the start-up's consent dialog is an
 * alert, and this keeps the other overlays' code out of what loads before it.
 */
export function alerts(): typeof alertController {
  defineAlert();
  return alertController;
}
