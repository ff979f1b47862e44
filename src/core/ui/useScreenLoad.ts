import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';
import { Log } from '@/core/log/Log';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { UNKNOWN_RETRY } from '@/core/net/GatewayWire';
import { LogicError } from '@/core/net/LogicError';
import { LoadingUtils } from './LoadingUtils';

/** Where a load keeps its last answer (a preference made with `definePref` fits). */
export interface LoadCache<T> {
  get(): Promise<T | undefined | null>;
  put(value: T): Promise<unknown>;
}

export interface ScreenLoadOptions<T> {
  /**
   * What to load; it resolves to the service's `GatewayResult`. The signal aborts once the answer
   * no longer counts (a newer ask, a change of `deps`, the screen closed), for work of its own
   * that goes on after an await.
   */
  fetch: (signal: AbortSignal) => Promise<GatewayResult<T>>;
  /** Loads again (and forgets the shown data) whenever one of these changes. */
  deps?: DependencyList;
  /** The stored answer shown first, and rewritten with every fresh one. */
  cache?: LoadCache<T>;
  /** Loads as the screen opens and when `deps` change (default true); `reload()` always asks. */
  enabled?: boolean;
  /** The loading overlay while an ask runs (true: the default text; a text: that text). */
  overlay?: boolean | string;
  /**
   * Hears every answer that still counts, after the state is set: `showFailure` fits, or the
   * screen's own reaction (opening a dialog, telling a parent).
   */
  onResult?: (result: GatewayResult<T>) => void;
}

export interface ScreenLoad<T> {
  /** The fresh answer once it came, the cached one until then. */
  data: T | undefined;
  /** Whether `data` is still the cached value. */
  fromCache: boolean;
  /** The last failure, cleared by the next success; undefined for failures the road handled itself. */
  error: LogicError | undefined;
  /** Whether the last answer was a failure (handled ones included): the screen draws its failed view. */
  failed: boolean;
  loading: boolean;
  /** Asks again; an older answer that arrives later is dropped. Resolves to the answer (undefined once the screen closed). */
  reload(): Promise<GatewayResult<T> | undefined>;
}

interface Shown<T> {
  data: T | undefined;
  fromCache: boolean;
  error: LogicError | undefined;
  failed: boolean;
  loading: boolean;
}

/**
 * The screen's load: it asks when the screen opens and whenever `deps` change, and gives the state
 * the screen draws. Answers that arrive after a newer ask, or after the screen closed, change
 * nothing and reach no `onResult`. A failure keeps what is shown. The options are read when it asks.
 *
 *   const detail = useScreenLoad({ fetch: () => OrderService.detail(orderNum), deps: [orderNum], onResult: showFailure });
 */
export function useScreenLoad<T>(options: ScreenLoadOptions<T>): ScreenLoad<T> {
  const [shown, setShown] = useState<Shown<T>>(() => ({
    data: undefined,
    fromCache: false,
    error: undefined,
    failed: false,
    loading: options.enabled !== false,
  }));
  const latest = useRef(options);
  latest.current = options;
  const open = useRef(true);
  const current = useRef<AbortController | undefined>(undefined);
  const fresh = useRef(false);

  const reload = useCallback(async (): Promise<GatewayResult<T> | undefined> => {
    current.current?.abort();
    const mine = new AbortController();
    current.current = mine;
    const { fetch, overlay } = latest.current;
    setShown((s) => (s.loading ? s : { ...s, loading: true }));
    if (overlay) void LoadingUtils.show(typeof overlay === 'string' ? overlay : undefined);
    let result: GatewayResult<T>;
    try {
      result = await fetch(mine.signal);
    } catch (err) {
      // A service never rejects; should one, the screen still leaves its loading state.
      Log.e(`screen load --> ${String(err)}`);
      result = { ok: false, error: new LogicError('-1', UNKNOWN_RETRY) };
    }
    if (mine.signal.aborted || !open.current) return open.current ? result : undefined;
    current.current = undefined;
    if (latest.current.overlay) void LoadingUtils.dismiss();
    if (result.ok) {
      fresh.current = true;
      const data = result.data;
      setShown({ data, fromCache: false, error: undefined, failed: false, loading: false });
      const { cache } = latest.current;
      if (cache) void Promise.resolve(cache.put(data)).catch((err) => Log.e(`screen load cache --> ${String(err)}`));
    } else {
      const error = result.handled ? undefined : result.error;
      setShown((s) => ({ ...s, error, failed: true, loading: false }));
    }
    try {
      latest.current.onResult?.(result);
    } catch (err) {
      Log.e(`screen load onResult --> ${String(err)}`);
    }
    return result;
  }, []);

  // The cache is read once, as the screen opens.
  useEffect(() => {
    open.current = true;
    const { cache } = latest.current;
    if (cache) {
      void cache
        .get()
        .then((cached) => {
          // The cache never covers a fresh answer that came first.
          if (!open.current || fresh.current || cached === undefined || cached === null) return;
          setShown((s) => ({ ...s, data: cached, fromCache: true }));
        })
        .catch((err) => Log.e(`screen load cache --> ${String(err)}`));
    }
    return () => {
      open.current = false;
      if (current.current) {
        current.current.abort();
        current.current = undefined;
        if (latest.current.overlay) void LoadingUtils.dismiss();
      }
    };
  }, []);

  const deps = options.deps ?? [];
  const first = useRef(true);
  useEffect(() => {
    if (!first.current) {
      // Another subject: what was shown belongs to the last one.
      fresh.current = false;
      setShown({ data: undefined, fromCache: false, error: undefined, failed: false, loading: latest.current.enabled !== false });
    }
    first.current = false;
    if (latest.current.enabled !== false) void reload();
    else current.current?.abort();
    // The caller's deps (and whether it may ask) decide when to ask again.
  }, [reload, options.enabled !== false, ...deps]);

  return { ...shown, reload };
}
