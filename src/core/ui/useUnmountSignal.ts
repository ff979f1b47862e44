import { useEffect, useState } from 'react';

/**
 * An `AbortSignal` that aborts when the component unmounts: work that goes on after an await
 * (opening a page, starting a timer, telling a parent) checks `signal.aborted` first, or hands
 * the signal on. Setting state needs no check: React ignores it after unmount.
 */
export function useUnmountSignal(): AbortSignal {
  const [controller, setController] = useState(() => new AbortController());
  useEffect(() => {
    // A remount (as development mode does) gets a fresh signal.
    if (controller.signal.aborted) setController(new AbortController());
    return () => controller.abort();
  }, [controller]);
  return controller.signal;
}
