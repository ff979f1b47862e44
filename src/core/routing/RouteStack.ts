import type { ReactElement } from 'react';

/** How a page comes in and goes out: the 300 ms fade, or the platform's slide from the side. */
export type RouteTransition = 'fade' | 'slide';

export const TRANSITION_MS: Record<RouteTransition, number> = { fade: 300, slide: 350 };

/** Asked before a back press or `finishRoute` closes the page; false keeps the page. */
export type WillPop = () => boolean | Promise<boolean>;

export interface RouteEntry {
  key: number;
  element: ReactElement;
  transition: RouteTransition | 'none';
  onClose?: (result?: unknown) => void;
  /** Set while the page plays its closing transition; it is no longer part of the stack. */
  leaving?: 'animate' | 'hold';
  willPop?: WillPop;
  /** Aborts as the page leaves the stack, before its closing transition has played. */
  closed: AbortController;
  /** Resolves once the page's content has been drawn, or the page closed before it was. */
  drawn: Promise<void>;
  markDrawn: () => void;
}

type Listener = () => void;

/**
 * The pages on screen, bottom first. Closed pages stay rendered (`leaving`) until their closing
 * transition has played, but are no longer part of the stack.
 */
class Stack {
  private rendered: RouteEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<Listener>();

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): readonly RouteEntry[] => this.rendered;

  private emit(next: RouteEntry[]): void {
    this.rendered = next;
    for (const l of this.listeners) l();
  }

  /** The open pages, bottom first (without those playing their closing transition). */
  get pages(): RouteEntry[] {
    return this.rendered.filter((e) => !e.leaving);
  }

  get depth(): number {
    return this.pages.length;
  }

  top(): RouteEntry | undefined {
    const pages = this.pages;
    return pages[pages.length - 1];
  }

  push(element: ReactElement, transition: RouteEntry['transition'], onClose?: RouteEntry['onClose']): RouteEntry {
    let markDrawn = () => {};
    const drawn = new Promise<void>((resolve) => (markDrawn = resolve));
    const entry: RouteEntry = { key: this.nextKey++, element, transition, onClose, closed: new AbortController(), drawn, markDrawn };
    this.emit([...this.rendered, entry]);
    return entry;
  }

  /** Takes `entries` off the stack; they stay rendered with `mode` until `removeLeaving`. */
  close(entries: RouteEntry[], mode: 'animate' | 'hold' | 'now'): void {
    const keys = new Set(entries.map((e) => e.key));
    for (const e of this.rendered) {
      if (!keys.has(e.key)) continue;
      e.closed.abort();
      e.markDrawn();
    }
    if (mode === 'now') {
      this.emit(this.rendered.filter((e) => !keys.has(e.key)));
      return;
    }
    this.emit(this.rendered.map((e) => (keys.has(e.key) ? { ...e, leaving: mode } : e)));
  }

  removeLeaving(key: number): void {
    if (!this.rendered.some((e) => e.key === key && e.leaving)) return;
    this.emit(this.rendered.filter((e) => e.key !== key));
  }

  setWillPop(key: number, willPop: WillPop | undefined): void {
    // Not a change anyone renders: mutate in place.
    const entry = this.rendered.find((e) => e.key === key);
    if (entry) entry.willPop = willPop;
  }

  clear(): void {
    for (const e of this.rendered) {
      e.closed.abort();
      e.markDrawn();
    }
    this.emit([]);
  }
}

export const routeStack = new Stack();
