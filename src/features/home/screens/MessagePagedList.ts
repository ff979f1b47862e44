import { useCallback, useEffect, useRef, useState } from 'react';
import { Log } from '@/core/log/Log';
import type { ResultPage } from '@/core/net/Result';

/** How one refresh or load ended, for the list's header or footer. */
export type PagedLoadOutcome = 'success' | 'noMore' | 'failed' | 'error';

export interface MessagePagedListOptions<T> {
  /** Asks the gateway for one page (pages count from 0). */
  fetch(page: number): Promise<ResultPage<T>>;
  /** Turns a page's items into the entries shown (the news list mixes in advertisement slots). */
  toEntries?(items: T[]): T[];
  /** The outcome of an answer with another code than "200" (the list stays as it was). */
  refusedOutcome: 'success' | 'failed';
  /**
   * When a further page is the last: "absentOrTrue" also takes a page without a `last` flag, or no
   * page at all, as the last; "onlyTrue" only an explicit true.
   */
  lastRule: 'absentOrTrue' | 'onlyTrue';
  /** Runs with the entries of a first page that arrived while the list is open (a cache write). */
  onFirstPage?(entries: T[]): void;
  /** Runs whenever the shown entries change. */
  onChange?(entries: T[]): void;
}

/**
 * The state of one paged list: its entries and the number of the last page that arrived.
 * A refresh loads page 0 and replaces; loading more asks for the page after the last one that
 * arrived and appends. The counter moves on only when a page has arrived, so a failed or refused
 * "load more" asks for the same page next time. An answer that belongs to an older refresh, or
 * arrives after the list was closed, changes nothing.
 */
export class MessagePagedList<T> {
  entries: T[] = [];
  /** The last page that arrived (0 before any). */
  page = 0;
  private generation = 0;
  private closed = false;
  private refreshing: Promise<PagedLoadOutcome> | undefined;

  constructor(private readonly options: MessagePagedListOptions<T>) {}

  /** Shows entries without loading (a cached first page). */
  show(entries: T[]): void {
    this.entries = entries;
    this.options.onChange?.(this.entries);
  }

  /** Changes one shown entry in place (a message marked read) and tells the view. */
  touch(): void {
    if (this.closed) return;
    this.entries = [...this.entries];
    this.options.onChange?.(this.entries);
  }

  /** Removes one shown entry. */
  remove(entry: T): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.options.onChange?.(this.entries);
  }

  refresh(): Promise<PagedLoadOutcome> {
    const generation = ++this.generation;
    const run = this.load(0, generation).finally(() => {
      if (this.refreshing === run) this.refreshing = undefined;
    });
    this.refreshing = run;
    return run;
  }

  async loadMore(): Promise<PagedLoadOutcome> {
    // The next page is known only once a running refresh has settled the first one.
    if (this.refreshing) await this.refreshing;
    return this.load(this.page + 1, this.generation);
  }

  /** The list's page closed: later answers change nothing. */
  close(): void {
    this.closed = true;
  }

  /** The list's page is shown (again, after a development remount). */
  open(): void {
    this.closed = false;
  }

  private current(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }

  private async load(page: number, generation: number): Promise<PagedLoadOutcome> {
    let result: ResultPage<T>;
    try {
      result = await this.options.fetch(page);
    } catch (err) {
      Log.e(`page ${page} --> ${String(err)}`);
      return 'error';
    }
    if (result.code !== '200') return this.options.refusedOutcome;
    if (!this.current(generation)) return 'success';
    const entries = this.options.toEntries ? this.options.toEntries(result.data?.content ?? []) : (result.data?.content ?? []);
    this.page = page;
    if (page === 0) {
      this.entries = entries;
      this.options.onChange?.(this.entries);
      this.options.onFirstPage?.(entries);
      // A refresh ends with success also when the first page is the last.
      return 'success';
    }
    this.entries = [...this.entries, ...entries];
    this.options.onChange?.(this.entries);
    const last = result.data?.last;
    const isLast = this.options.lastRule === 'onlyTrue' ? last === true : last !== false;
    return isLast ? 'noMore' : 'success';
  }
}

/**
 * A paged list for a screen: the shown entries, whether the end was reached, and the handlers
 * of the pull-to-refresh header and the infinite-scroll footer. The list closes with the screen.
 */
export function useMessagePagedList<T>(make: (onChange: (entries: T[]) => void) => MessagePagedList<T>) {
  const [entries, setEntries] = useState<T[]>([]);
  const [noMore, setNoMore] = useState(false);
  const listRef = useRef<MessagePagedList<T> | undefined>(undefined);
  if (!listRef.current) listRef.current = make(setEntries);
  const list = listRef.current;

  useEffect(() => {
    list.open();
    return () => list.close();
  }, [list]);

  const refresh = useCallback(async () => {
    // A refresh lets the footer load again after "no more".
    setNoMore(false);
    return list.refresh();
  }, [list]);

  const loadMore = useCallback(async () => {
    const outcome = await list.loadMore();
    if (outcome === 'noMore') setNoMore(true);
    return outcome;
  }, [list]);

  return { list, entries, noMore, refresh, loadMore };
}
