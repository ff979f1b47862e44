import type { ReactNode } from 'react';
import { mountView, unmountLater } from './reactOverlay';

/** The alert's code loads with the first dialog, so a start that shows none never loads it. */
async function alertsLoaded() {
  const { alerts } = await import('./ionicAlerts');
  return alerts();
}

export interface NormalDialogOptions {
  /** Left button text, "取消" by default. */
  left?: string;
  /** Runs after the left button has closed the dialog. */
  leftTap?: () => void;
  /** Right button text, "确定" by default. */
  right?: string;
  /** When given and not empty: one button with this text, which confirms. */
  singleBtn?: string;
}

export interface CustomDialogOptions {
  cancelLabel?: string;
  okLabel?: string;
}

/**
 * The app's iOS-style dialogs: the confirmation dialog (title, message, "取消"/"确定"), a dialog
 * with a body of its own, and the selection sheet. A tap outside a dialog does not close it.
 * Each resolves to 0 when closed by one of its buttons.
 */
export const DialogUtils = {
  async showNormalDialog(
    title: string,
    message: string,
    onConfirm: () => void,
    { left = '取消', leftTap, right = '确定', singleBtn }: NormalDialogOptions = {},
  ): Promise<number | undefined> {
    const single = !!singleBtn;
    const alert = await (await alertsLoaded()).create({
      header: title,
      message,
      backdropDismiss: false,
      cssClass: 'app-dialog',
      buttons: single
        ? [{ text: singleBtn, role: 'confirm', cssClass: 'app-dialog-single' }]
        : [
            { text: left, role: 'left', cssClass: 'app-dialog-left' },
            { text: right, role: 'confirm', cssClass: 'app-dialog-right' },
          ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Each button closes the dialog first and then runs its callback.
    if (role === 'confirm') {
      onConfirm();
      return 0;
    }
    if (role === 'left') {
      leftTap?.();
      return 0;
    }
    return undefined;
  },

  async showCustomDialog(
    title: string,
    body: ReactNode,
    onCancel: () => void,
    onConfirm: () => void,
    { cancelLabel = '取消', okLabel = '确定' }: CustomDialogOptions = {},
  ): Promise<number | undefined> {
    const alert = await (await alertsLoaded()).create({
      header: title,
      message: '',
      backdropDismiss: false,
      cssClass: 'app-dialog app-custom-dialog',
      buttons: [
        // Cancel runs its callback while the dialog is still open, then closes it.
        { text: cancelLabel, role: 'cancel-button', cssClass: 'app-dialog-left', handler: () => onCancel() },
        { text: okLabel, role: 'confirm', cssClass: 'app-dialog-right' },
      ],
    });
    const host = document.createElement('div');
    host.className = 'app-custom-dialog-body';
    alert.querySelector('.alert-message')?.appendChild(host);
    const root = mountView(host, body, (result) => void alert.dismiss(result, 'view'));
    await alert.present();
    const { role } = await alert.onDidDismiss();
    unmountLater(root);
    if (role === 'confirm') {
      onConfirm();
      return 0;
    }
    return role === 'cancel-button' ? 0 : undefined;
  },

  /**
   * The action sheet "请选择" with one button per option and "取消". An option closes the sheet and
   * then hands its text to `onSelect`; "取消" or a tap outside closes it without a choice.
   */
  async showSelectDialog(options: readonly string[], onSelect: (option: string) => void): Promise<number | undefined> {
    // The sheet's code loads with the first sheet; the consent dialog at start-up needs only the alert.
    const { actionSheets } = await import('./ionicOverlays');
    const sheet = await actionSheets().create({
      header: '请选择',
      cssClass: 'app-select-sheet',
      backdropDismiss: true,
      buttons: [
        ...options.map((text, i) => ({ text, role: `option-${i}`, data: text })),
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    const match = /^option-(\d+)$/.exec(role ?? '');
    if (match) {
      onSelect(options[Number(match[1])]);
      return 0;
    }
    return role === 'cancel' ? 0 : undefined;
  },
};
