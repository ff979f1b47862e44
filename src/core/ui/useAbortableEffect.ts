import { type DependencyList, useEffect } from 'react';
import { useRouteEntry } from '@/core/routing/RouteHost';

/**
 * An effect whose work goes on after an await but is no screen load (a permission dialog, a
 * picture drawn off the main road): `effect` gets a signal that aborts when the deps change, the
 * page leaves the stack or the component is gone, and checks it before it acts. It may return a
 * clean-up of its own.
 *
 *   useAbortableEffect((signal) => {
 *     void PermissionUtils.requestPermissionDialog(type, reason, () => {
 *       if (!signal.aborted) startListening();
 *     });
 *     return stopListening;
 *   }, []);
 *
 * Loads use `useScreenLoad` (its `fetch` gets the same kind of signal), taps `useSingleFlight`
 * (its `closed`).
 */
export function useAbortableEffect(effect: (signal: AbortSignal) => void | (() => void), deps: DependencyList): void {
  const page = useRouteEntry().closed;
  useEffect(() => {
    const controller = new AbortController();
    const signal = AbortSignal.any([controller.signal, page]);
    const cleanUp = effect(signal);
    return () => {
      controller.abort();
      cleanUp?.();
    };
    // The caller's deps decide when the effect runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, ...deps]);
}
