import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';

/** The "load more" footer of a paged list: asks for the next page when the list is scrolled to its end. */
export function LoadMoreOnScroll({ disabled, loadMore }: { disabled: boolean; loadMore: () => Promise<unknown> }) {
  return (
    <IonInfiniteScroll disabled={disabled} onIonInfinite={(e) => void loadMore().finally(() => void e.target.complete())}>
      <IonInfiniteScrollContent />
    </IonInfiniteScroll>
  );
}
