import { Log } from '@/core/log/Log';
import { type LauncherPort, mayHandOver } from './LauncherPort';

const isWeb = (url: string) => /^https?:/i.test(url);
const SYSTEM_SCHEMES = /^(tel|mailto|sms|market|itms-apps|weixin|alipays?):/i;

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

/**
 * In the browser a new tab stands in for the external browser, the location for other apps and
 * the dialler. Another app's own link (a retailer's goods) has no app here: `otherApp` decides
 * (the demo asks its person), and without it nothing opens.
 */
export function browserLauncher(otherApp: (url: string) => Promise<boolean> = async (url) => {
  Log.i(`no app here opens ${url}`);
  return false;
}): LauncherPort {
  return {
    async openExternal(url) {
      if (typeof window === 'undefined' || !mayHandOver(url)) return false;
      if (isWeb(url)) return openWindow(url);
      window.location.assign(url);
      return true;
    },
    async openDefault(url) {
      if (typeof window === 'undefined' || !mayHandOver(url)) return false;
      if (isWeb(url)) return openWindow(url);
      if (!SYSTEM_SCHEMES.test(url)) return otherApp(url);
      // "tel:", "market:" and the like go to whatever the system has registered.
      window.location.assign(url);
      return true;
    },
  };
}
