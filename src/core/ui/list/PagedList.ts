import type { GatewayResult } from '@/core/net/GatewayResult';
import type { DataListContent } from '@/core/net/Result';
import { Log } from '@/core/log/Log';

/**
 * How one refresh or load ended, for the list's header or footer: "failed" is a refusal the list
 * counts as a failure, "error" a request that got no readable answer.
 */
export type PagedLoadOutcome = 'success' | 'noMore' | 'failed' | 'error';

/** One page of a paged list (pages count from 0). */
export type PageFetch<T> = (page: number) => Promise<GatewayResult<DataListContent<T>>>;

export interface PagedListOptions<T> {
  fetch: PageFetch<T>;
  /** Turns a page's items into the entries shown (a list may mix in advertisement slots). */
  toEntries?(items: T[]): T[];
  /**
   * The outcome of an answer the gateway refused with a code (the list stays as it was):
   * "failed" by default; "success" where the list ends such a load as if it had worked.
   */
  refusedOutcome?: 'success' | 'failed';
  /**
   * When a further page is the last: "absentOrTrue" (default) also takes a page without a `last`
   * flag as the last; "onlyTrue" only an explicit true; "never" for a list without an end test,
   * where every further page may be followed by another; "shortPage" a page of fewer than ten
   * items, whatever its flag says; "emptyPage" a page without items, for lists that read only a
   * page's content.
   */
  lastRule?: 'absentOrTrue' | 'onlyTrue' | 'never' | 'shortPage' | 'emptyPage';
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
export class PagedList<T> {
  entries: T[] = [];
  /** The last page that arrived (0 before any). */
  page = 0;
  /** Set when a refresh brought the list's page 0 (a cached page shown by `show` does not count). */
  loaded = false;
  onChange: ((entries: T[]) => void) | undefined;
  private generation = 0;
  private closed = false;
  private refreshing: Promise<PagedLoadOutcome> | undefined;
  private more: Promise<PagedLoadOutcome> | undefined;
  /** The last page has arrived. */
  private ended = false;

  constructor(private readonly options: PagedListOptions<T>) {
    this.onChange = options.onChange;
  }

  /** Shows entries without loading (a cached first page). */
  show(entries: T[]): void {
    this.entries = entries;
    this.changed();
  }

  /** Tells the view that a shown entry changed in place (a message marked read). */
  touch(): void {
    if (this.closed) return;
    this.entries = [...this.entries];
    this.changed();
  }

  /** Removes one shown entry. */
  remove(entry: T): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
  }

  refresh(): Promise<PagedLoadOutcome> {
    const generation = ++this.generation;
    const run = this.load(0, generation).finally(() => {
      if (this.refreshing === run) this.refreshing = undefined;
    });
    this.refreshing = run;
    return run;
  }

  /**
   * Asks for the next page. Loads that overlap (a fling that reaches the end twice) ask once and
   * share the answer; after the last page it asks nothing until a refresh brings page 0 again.
   */
  loadMore(): Promise<PagedLoadOutcome> {
    if (this.more) return this.more;
    const run = this.nextPage().finally(() => {
      if (this.more === run) this.more = undefined;
    });
    this.more = run;
    return run;
  }

  private async nextPage(): Promise<PagedLoadOutcome> {
    // The next page is known only once a running refresh has settled the first one.
    if (this.refreshing) await this.refreshing;
    if (this.ended) return 'noMore';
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

  get isClosed(): boolean {
    return this.closed;
  }

  private changed(): void {
    this.onChange?.(this.entries);
    this.options.onChange?.(this.entries);
  }

  private current(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }

  private async load(page: number, generation: number): Promise<PagedLoadOutcome> {
    let result: GatewayResult<DataListContent<T>>;
    try {
      result = await this.options.fetch(page);
    } catch (err) {
      // The typed road never rejects; a hand-written fetch might.
      Log.e(`page ${page} --> ${String(err)}`);
      return 'error';
    }
    if (!result.ok) {
      // An answer with a code is a refusal; anything else never reached a readable answer.
      const refused = result.error.rawMap !== undefined && result.error.errorCode !== '-1';
      return refused ? (this.options.refusedOutcome ?? 'failed') : 'error';
    }
    if (!this.current(generation)) return 'success';
    const items = result.data.content ?? [];
    const entries = this.options.toEntries ? this.options.toEntries(items) : items;
    this.page = page;
    if (page === 0) {
      this.ended = false;
      this.loaded = true;
      this.entries = entries;
      this.changed();
      this.options.onFirstPage?.(entries);
      // A refresh ends with success also when the first page is the last.
      return 'success';
    }
    this.entries = [...this.entries, ...entries];
    this.changed();
    const last = result.data.last;
    const rule = this.options.lastRule ?? 'absentOrTrue';
    const isLast =
      rule === 'never' ? false : rule === 'shortPage' ? items.length < 10 : rule === 'emptyPage' ? items.length === 0 : rule === 'onlyTrue' ? last === true : last !== false;
    if (isLast) this.ended = true;
    return isLast ? 'noMore' : 'success';
  }
}
