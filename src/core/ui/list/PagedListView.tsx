import type { ReactNode } from 'react';
import { AppRefresher } from './AppRefresher';
import { LoadMoreFooter } from './LoadMoreFooter';
import type { PagedListState } from './usePagedList';

export interface PagedListViewProps<T> {
  state: PagedListState<T>;
  /** The shown entries, drawn by the screen. */
  children: ReactNode;
  /** Shown instead of the list while it has no entries after a load (it offers its own reload). */
  empty?: ReactNode;
  /** Shown instead of the list when the first load failed and nothing is shown. */
  failedView?: ReactNode;
  /** The list's own words for its end, instead of the app's "No more". */
  noMoreText?: string;
  /**
   * The entries scroll in a box of their own inside a content that does not scroll (a list under
   * a fixed head); the refresher and the footer follow the box, and an empty list shows its
   * `empty` view there, under the refresher.
   */
  scrollBox?: { className?: string; ref?: (el: HTMLDivElement | null) => void };
}

/**
 * A paged list inside a screen's content: the pull-to-refresh header, the entries and the
 * load-more footer with the app's texts. Place it directly in an `IonContent`.
 */
export function PagedListView<T>({ state, children, empty, failedView, noMoreText, scrollBox }: PagedListViewProps<T>) {
  const { entries, footer, failed, loading, lastUpdated, refresh, loadMore } = state;
  const footerView = entries.length > 0 && <LoadMoreFooter state={footer} loadMore={loadMore} lastUpdated={lastUpdated} noMoreText={noMoreText} />;
  if (scrollBox) {
    return (
      <>
        <AppRefresher onRefresh={refresh} lastUpdated={lastUpdated} />
        <div className={['ion-content-scroll-host', scrollBox.className].filter(Boolean).join(' ')} ref={scrollBox.ref}>
          {entries.length === 0 ? (
            !loading && (failed && failedView ? failedView : empty)
          ) : (
            <>
              {children}
              {footerView}
            </>
          )}
        </div>
      </>
    );
  }
  if (entries.length === 0 && !loading) {
    if (failed && failedView) return <>{failedView}</>;
    if (empty) return <>{empty}</>;
  }
  return (
    <>
      <AppRefresher onRefresh={refresh} lastUpdated={lastUpdated} />
      {children}
      {footerView}
    </>
  );
}
