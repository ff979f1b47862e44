/*
 * Wraps Ionic's refresher so that a pull runs onRefresh and the header closes once that work has
 * settled, whether it succeeded or failed.
 */
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useTranslate } from '@/core/i18n/useTranslate';
import { EasyRefreshConfig, REFRESH_TRIGGER_OFFSET } from './EasyRefreshConfig';

/** The default pull-to-refresh header: Ionic's refresher with the app's texts and trigger distance. */
export function AppRefresher({ onRefresh }: { onRefresh: () => Promise<unknown> | void }) {
  useTranslate();
  const texts = EasyRefreshConfig.headerTexts();
  const handle = (event: CustomEvent<RefresherEventDetail>) => {
    // Calling onRefresh inside then turns a synchronous throw into a rejection, so complete() is
    // still reached; without it the header would stay open.
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => event.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" pullMin={REFRESH_TRIGGER_OFFSET} onIonRefresh={handle}>
      <IonRefresherContent pullingText={texts.drag} refreshingText={texts.processing} />
    </IonRefresher>
  );
}
