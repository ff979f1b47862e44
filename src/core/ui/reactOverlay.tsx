import { createContext, useContext, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

/** Closes the overlay a view is shown in (a dialog, a bottom sheet). */
export type CloseOverlay = (result?: unknown) => void;

const OverlayCloseContext = createContext<CloseOverlay>(() => {});

/** Inside a dialog's or sheet's view: the function that closes it. */
export function useCloseOverlay(): CloseOverlay {
  return useContext(OverlayCloseContext);
}

/** Renders `view` into `host` synchronously, so the overlay has its content before it animates in. */
export function mountView(host: HTMLElement, view: ReactNode, close: CloseOverlay): Root {
  const root = createRoot(host);
  flushSync(() => root.render(<OverlayCloseContext.Provider value={close}>{view}</OverlayCloseContext.Provider>));
  return root;
}

/** Unmounts after the current task, as React refuses to unmount a root while it renders. */
export function unmountLater(root: Root): void {
  setTimeout(() => root.unmount(), 0);
}
