import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { useTranslate } from '@/core/i18n/useTranslate';
import { EasyRefreshConfig } from '@/core/ui/EasyRefreshConfig';
import { updatedLine } from './refreshLine';
import type { FooterState } from './usePagedList';
import './PagedListView.css';

export interface LoadMoreFooterProps {
  state: FooterState;
  loadMore: () => Promise<unknown>;
  /** Stops asking for pages (the end was reached, or nothing is shown yet). */
  disabled?: boolean;
  lastUpdated?: Date;
  /** The list's own words for its end, instead of the app's "No more". */
  noMoreText?: string;
}

/**
 * The load-more footer: asks for the next page when the list is scrolled to its end, says
 * "Loading..." meanwhile, and then "No more" at the end or "Failed" after a failure, so the two
 * look different; after a failure the next scroll to the end tries the same page again.
 */
export function LoadMoreFooter({ state, loadMore, disabled = false, lastUpdated, noMoreText }: LoadMoreFooterProps) {
  useTranslate();
  const texts = EasyRefreshConfig.footerTexts();
  const status = state === 'noMore' ? (noMoreText ?? texts.noMore) : state === 'failed' ? texts.failed : state === 'loading' ? '' : texts.drag;
  const line = updatedLine(texts, lastUpdated);
  return (
    <>
      <IonInfiniteScroll disabled={disabled || state === 'noMore'} onIonInfinite={(e) => void loadMore().finally(() => void e.target.complete())}>
        <IonInfiniteScrollContent loadingText={texts.processing} />
      </IonInfiniteScroll>
      {status !== '' && (
        <div className={`app-load-footer app-load-footer--${state}`} data-testid="load-more-footer" data-state={state}>
          <span>{status}</span>
          {line && <span className="app-refresh-line">{line}</span>}
        </div>
      )}
    </>
  );
}
