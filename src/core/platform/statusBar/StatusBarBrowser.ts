import type { StatusBarPort } from './StatusBarPort';

/** A browser has no status bar: every call does nothing. */
export function browserStatusBar(): StatusBarPort {
  return {
    lightContent: async () => {},
    darkContent: async () => {},
    overlayTransparent: async () => {},
  };
}
