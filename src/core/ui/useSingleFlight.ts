import { useCallback, useEffect, useRef, useState } from 'react';
import { Log } from '@/core/log/Log';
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

/**
 * A control's guard for an action that sends a data-changing request: `busy` is true from the tap
 * until the action's promise settles, and taps meanwhile are ignored. The latest `action` of the
 * render runs; after the component is gone the action still finishes but nothing is redrawn.
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
  options: SingleFlightOptions = {},
): { run: (...args: A) => Promise<R | undefined>; busy: boolean } {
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

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((...args: A) => flight.current!.run(...args), []);
  return { run, busy };
}
