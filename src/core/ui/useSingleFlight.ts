import { useCallback, useEffect, useRef, useState } from 'react';
import { Log } from '@/core/log/Log';
import { useRouteEntry } from '@/core/routing/RouteHost';
import { LoadingUtils } from './LoadingUtils';

export interface SingleFlightOptions {
  /**
   * Shows the loading overlay while the action runs (true: the default text; a text: that text).
   * A tap does not dismiss it: it stays up until the action has settled.
   */
  overlay?: boolean | string;
}

/**
 * Runs `action` at most once at a time: a call while one is running is ignored and resolves to
 * undefined. A rejection is logged, never passed on, so a caller can fire and forget.
 */
export function singleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
  options: SingleFlightOptions = {},
  onBusy?: (busy: boolean) => void,
): { run: (...args: A) => Promise<R | undefined>; readonly busy: boolean } {
  let running = false;
  return {
    get busy() {
      return running;
    },
    async run(...args: A): Promise<R | undefined> {
      if (running) return undefined;
      running = true;
      onBusy?.(true);
      const { overlay } = options;
      if (overlay) void LoadingUtils.show(typeof overlay === 'string' ? overlay : undefined, { dismissOnTap: false });
      try {
        return await action(...args);
      } catch (err) {
        Log.e(`single-flight action --> ${String(err)}`);
        return undefined;
      } finally {
        if (overlay) void LoadingUtils.dismiss();
        running = false;
        onBusy?.(false);
      }
    },
  };
}

/** What `useSingleFlight` gives the control. */
export interface SingleFlight<A extends unknown[], R> {
  /** Starts the action unless one is running (then it resolves to undefined at once). */
  run: (...args: A) => Promise<R | undefined>;
  /** True from the start of a run until its promise settles. */
  busy: boolean;
  /**
   * Aborts once the component that holds the guard is gone (its screen closed). An action checks
   * it after each await before it opens a page, starts a timer or tells a parent, or hands it on:
   * a tap whose screen closed while it waited opens nothing. Setting state needs no check.
   */
  readonly closed: AbortSignal;
}

/**
 * A control's guard for a tap's work: a data-changing request, or a request whose answer opens a
 * page. `busy` is true from the tap until the action's promise settles, and taps meanwhile are
 * ignored. The latest `action` of the render runs; after the component is gone the action still
 * finishes (it checks `closed` before it acts on the screen) but nothing is redrawn.
 *
 *   const open = useSingleFlight(async (news: News) => {
 *     const detail = await NewsService.detail(news.id);
 *     if (detail.ok && !open.closed.aborted) RouteUtils.startRoute(<NewsDetailScreen news={detail.data} />);
 *   });
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
  options: SingleFlightOptions = {},
): SingleFlight<A, R> {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  latest.current = action;
  const overlay = useRef(options.overlay);
  overlay.current = options.overlay;
  const flight = useRef<ReturnType<typeof singleFlight<A, R>> | undefined>(undefined);
  if (!flight.current) {
    flight.current = singleFlight<A, R>(
      (...args) => latest.current(...args),
      {
        get overlay() {
          return overlay.current;
        },
      },
      (b) => {
        if (mounted.current) setBusy(b);
      },
    );
  }
  const page = useRouteEntry().closed;
  const closing = useRef<AbortController | undefined>(undefined);
  if (!closing.current) closing.current = new AbortController();
  // The page leaving the stack, or the component going: whichever comes first.
  const closed = useRef<{ of: AbortController; page: AbortSignal; signal: AbortSignal } | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    // A component mounted again (as development mode does) starts with a signal of its own.
    if (closing.current!.signal.aborted) closing.current = new AbortController();
    const mine = closing.current!;
    return () => {
      mounted.current = false;
      mine.abort();
    };
  }, []);

  const run = useCallback((...args: A) => flight.current!.run(...args), []);
  return {
    run,
    busy,
    // Read when the action runs, so it is the signal of the mount the action belongs to.
    get closed() {
      const own = closing.current!;
      if (closed.current?.of !== own || closed.current.page !== page) closed.current = { of: own, page, signal: AbortSignal.any([own.signal, page]) };
      return closed.current.signal;
    },
  };
}
