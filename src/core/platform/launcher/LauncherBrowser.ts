import { isRefusedScheme, type LauncherPort } from './LauncherPort';

const isWeb = (url: string) => /^https?:/i.test(url);

function openWindow(url: string): boolean {
  const w = window.open(url, '_blank');
  if (!w) return false;
  try {
    w.opener = null;
  } catch {
    // a cross-origin window may refuse; it has no access to us either way
  }
  return true;
}

/** In the browser a new tab stands in for the external browser, the location for other apps and the dialler. */
export function browserLauncher(): LauncherPort {
  return {
    async openExternal(url) {
      if (typeof window === 'undefined' || isRefusedScheme(url)) return false;
      if (isWeb(url)) return openWindow(url);
      window.location.assign(url);
      return true;
    },
    async openDefault(url) {
      if (typeof window === 'undefined' || isRefusedScheme(url)) return false;
      if (isWeb(url)) return openWindow(url);
      // "tel:", "market:" and other apps' schemes go to whatever the system has registered.
      window.location.assign(url);
      return true;
    },
  };
}
