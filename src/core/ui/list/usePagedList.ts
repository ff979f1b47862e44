import { useCallback, useEffect, useRef, useState } from 'react';
import { PagedList, type PagedListOptions, type PagedLoadOutcome } from './PagedList';

/** What the load-more footer shows. */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export interface PagedListState<T> {
  list: PagedList<T>;
  entries: T[];
  /** The last page was reached: loading more stops until the next refresh. */
  noMore: boolean;
  footer: FooterState;
  /** The latest refresh or load failed while nothing had been loaded yet: the failed view. */
  failed: boolean;
  /** Whether the first refresh is still on its way (nothing has been answered yet). */
  loading: boolean;
  /** When a page last arrived. */
  lastUpdated: Date | undefined;
  refresh(): Promise<PagedLoadOutcome>;
  loadMore(): Promise<PagedLoadOutcome>;
}

export interface UsePagedListOptions<T> extends Omit<PagedListOptions<T>, 'onChange'> {
  /** Loads page 0 as the screen opens (default true); a screen that shows a cache first says false and refreshes itself. */
  refreshOnOpen?: boolean;
}

const isFailure = (o: PagedLoadOutcome) => o === 'failed' || o === 'error';

/**
 * A paged list for a screen: the shown entries, the footer's state, and the handlers of the
 * pull-to-refresh header and the infinite-scroll footer. The list closes with its screen; the
 * options are read once, when the screen first draws.
 */
export function usePagedList<T>(options: UsePagedListOptions<T>): PagedListState<T> {
  const [entries, setEntries] = useState<T[]>([]);
  const [footer, setFooter] = useState<FooterState>('idle');
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(options.refreshOnOpen !== false);
  const [lastUpdated, setLastUpdated] = useState<Date | undefined>(undefined);
  const listRef = useRef<PagedList<T> | undefined>(undefined);
  if (!listRef.current) listRef.current = new PagedList<T>(options);
  const list = listRef.current;
  const refreshOnOpen = useRef(options.refreshOnOpen !== false);

  useEffect(() => {
    list.open();
    list.onChange = setEntries;
    return () => list.close();
  }, [list]);

  const settle = useCallback(
    (outcome: PagedLoadOutcome) => {
      if (list.isClosed) return outcome;
      if (!isFailure(outcome)) setLastUpdated(new Date());
      setFailed(isFailure(outcome) && !list.loaded && list.entries.length === 0);
      setLoading(false);
      return outcome;
    },
    [list],
  );

  const refresh = useCallback(async () => {
    // A refresh lets the footer load again after "no more" or a failure.
    setFooter('idle');
    return settle(await list.refresh());
  }, [list, settle]);

  const loadMore = useCallback(async () => {
    setFooter('loading');
    const outcome = await list.loadMore();
    if (!list.isClosed) setFooter(outcome === 'noMore' ? 'noMore' : isFailure(outcome) ? 'failed' : 'idle');
    return settle(outcome);
  }, [list, settle]);

  useEffect(() => {
    if (refreshOnOpen.current) void refresh();
  }, [refresh]);

  return { list, entries, noMore: footer === 'noMore', footer, failed, loading, lastUpdated, refresh, loadMore };
}
