const STYLE_ID = 'app-update-dialog-style';
const STYLE = `
.app-update-dialog .alert-wrapper { position: relative; }
.app-update-dialog .alert-message { white-space: pre-line; text-align: left; }
.app-update-dialog .alert-button-group { flex-direction: column; }
.app-update-dialog button.app-update-close {
  position: absolute; top: 2px; right: 2px; width: 36px; min-width: 36px; height: 36px;
  border: none; font-size: 22px; color: #999;
}
.app-update-dialog button.app-update-go { width: 100%; color: #f08625; font-weight: 500; }
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.append(style);
}

/**
 * The update dialog: the title, the size and release notes (plain text from the gateway, never
 * HTML), a full-width "更新" that leaves the dialog open, and a close cross in the top-right
 * corner. A tap outside does not close it.
 */
export function showUpdateDialog(title: string, text: string, onUpdate: () => void): void {
  if (typeof document === 'undefined') return;
  ensureStyle();
  // The controllers of the Ionic build the app already uses; '@ionic/core' itself is a second copy.
  void import('@/core/ui/ionicOverlays').then(async ({ alerts }) => {
    const alert = await alerts().create({
      header: title,
      message: text,
      cssClass: 'app-update-dialog',
      backdropDismiss: false,
      buttons: [
        { text: '×', role: 'cancel', cssClass: 'app-update-close' },
        {
          text: '更新',
          cssClass: 'app-update-go',
          handler: () => {
            onUpdate();
            return false;
          },
        },
      ],
    });
    await alert.present();
  });
}
