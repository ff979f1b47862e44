import { useCallback, useEffect, useRef, useState } from 'react';
import { Log } from '@/core/log/Log';
import type { GatewayResult } from '@/core/net/GatewayResult';
import type { LogicError } from '@/core/net/LogicError';

/** Where a query keeps its last answer (a preference made with `definePref` fits). */
export interface QueryCache<T> {
  get(): Promise<T | undefined | null>;
  put(value: T): Promise<unknown>;
}

export interface GatewayQueryOptions<T> {
  fetch: () => Promise<GatewayResult<T>>;
  /** The stored answer shown first, and rewritten with every fresh one. */
  cache?: QueryCache<T>;
  /** Asks as the screen opens (default true). */
  enabled?: boolean;
}

export interface GatewayQueryState<T> {
  /** The fresh answer once it came, the cached one until then. */
  data: T | undefined;
  /** Whether `data` is still the cached value. */
  fromCache: boolean;
  /** The last failure, cleared by the next success; undefined for failures the road handled itself. */
  error: LogicError | undefined;
  loading: boolean;
  /** Asks again; an older answer that arrives later is dropped. */
  reload(): Promise<GatewayResult<T> | undefined>;
}

/**
 * One gateway answer for a screen: the cached value first (when the query keeps one), then the
 * fresh answer, which is stored again. A failure keeps what is shown. Answers that arrive after
 * a newer ask, or after the screen closed, change nothing. The options are read when it asks.
 */
export function useGatewayQuery<T>(options: GatewayQueryOptions<T>): GatewayQueryState<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [fromCache, setFromCache] = useState(false);
  const [error, setError] = useState<LogicError | undefined>(undefined);
  const [loading, setLoading] = useState(options.enabled !== false);
  const latest = useRef(options);
  latest.current = options;
  const alive = useRef(true);
  const asked = useRef(0);
  const fresh = useRef(false);

  const reload = useCallback(async () => {
    const ask = ++asked.current;
    setLoading(true);
    const { fetch, cache } = latest.current;
    let result: GatewayResult<T>;
    try {
      result = await fetch();
    } catch (err) {
      Log.e(`query --> ${String(err)}`);
      return undefined;
    }
    if (!alive.current || ask !== asked.current) return result;
    setLoading(false);
    if (result.ok) {
      fresh.current = true;
      setData(result.data);
      setFromCache(false);
      setError(undefined);
      if (cache) void Promise.resolve(cache.put(result.data)).catch((err) => Log.e(`query cache --> ${String(err)}`));
    } else if (!result.handled) {
      setError(result.error);
    }
    return result;
  }, []);

  useEffect(() => {
    alive.current = true;
    const { cache, enabled } = latest.current;
    if (cache) {
      void cache
        .get()
        .then((cached) => {
          // The cache never covers a fresh answer that came first.
          if (!alive.current || fresh.current || cached === undefined || cached === null) return;
          setData(cached);
          setFromCache(true);
        })
        .catch((err) => Log.e(`query cache --> ${String(err)}`));
    }
    if (enabled !== false) void reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);

  return { data, fromCache, error, loading, reload };
}
