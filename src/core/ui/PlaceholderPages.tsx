import { IonContent, IonPage } from '@ionic/react';
import { CommonAppBar } from './CommonAppBar';

/** A plain page with a back arrow and a title, for screens not built yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <IonPage className="app-placeholder-screen">
      <CommonAppBar title={title} />
      <IonContent />
    </IonPage>
  );
}

/** The blank page opened for a page name the app does not know. */
export function BlankPage() {
  return (
    <IonPage className="app-blank-screen">
      <CommonAppBar title="" />
      <IonContent />
    </IonPage>
  );
}
