import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { modals } from './ionicOverlays';
import { mountView, unmountLater, useCloseOverlay } from './reactOverlay';

async function presentSheet(view: ReactNode, cssClass: string, backdropDismiss: boolean): Promise<unknown> {
  const host = document.createElement('div');
  host.className = 'app-sheet-body';
  const sheet = await modals().create({
    component: host,
    cssClass: `app-sheet ${cssClass}`,
    // A sheet as tall as its content.
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
    backdropDismiss,
  });
  const root = mountView(host, view, (result) => void sheet.dismiss(result, 'view'));
  await sheet.present();
  const { data } = await sheet.onDidDismiss();
  unmountLater(root);
  return data;
}

function SheetCloseRow() {
  const close = useCloseOverlay();
  return (
    <div className="app-sheet-close-row">
      <IonButton fill="clear" aria-label="关闭" onClick={() => close()}>
        <IonIcon slot="icon-only" icon={closeOutline} />
      </IonButton>
    </div>
  );
}

/** The bottom sheets of the farm and the water-card charge. Each resolves when the sheet closes. */
export const ShowBottomSheetUtils = {
  /** A sheet with a transparent background whose view draws its own; a tap outside closes it. */
  showModalBlank(container: ReactNode): Promise<unknown> {
    return presentSheet(container, 'app-sheet-blank', true);
  },

  /** A sheet with a close button above the view; a tap outside does not close it. */
  showModal(view: ReactNode): Promise<unknown> {
    return presentSheet(
      <>
        <SheetCloseRow />
        {view}
      </>,
      'app-sheet-framed',
      false,
    );
  },
};
