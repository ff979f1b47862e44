import { portSlot } from '@/core/platform/PortSlot';
import { browserLauncher } from './LauncherBrowser';
import { Log } from '@/core/log/Log';
import { Settings } from '@/core/settings/Settings';
import { registerReset } from '@/core/state/resets';

/** Hands addresses to the system: web pages to the browser, app links to their apps, "tel:" to the dialler. */
export interface LauncherPort {
  /** Opens a web page in an application outside the app; resolves to false when none could open it. */
  openExternal(url: string): Promise<boolean>;
  /** Hands the address to the system's default handler; resolves to whether one took it. */
  openDefault(url: string): Promise<boolean>;
}

/** Schemes that would run code or reach local data instead of opening something: never handed on. */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:', 'about:']);

export function isRefusedScheme(url: string): boolean {
  try {
    return REFUSED_SCHEMES.has(new URL(url).protocol.toLowerCase());
  } catch {
    return true;
  }
}

/**
 * Whether `url` is a page of the platform's own H5 host carrying a "token" parameter: the sign-in
 * token. Such a page opens only in the app's own web view; in the system browser the address would
 * stay in its history and could be shared.
 */
export function carriesSignInToken(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.hostname.toLowerCase() !== Settings.h5Host.toLowerCase()) return false;
    return [...parsed.searchParams.keys()].some((k) => k.toLowerCase() === 'token');
  } catch {
    return false;
  }
}

/** Whether the system may be handed `url` at all. */
export function mayHandOver(url: string): boolean {
  if (isRefusedScheme(url)) return false;
  if (carriesSignInToken(url)) {
    Log.e('An address with the sign-in token is never handed to the system');
    return false;
  }
  return true;
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const launcherSlot = portSlot<LauncherPort>(browserLauncher);

export function launcher(): LauncherPort {
  return launcherSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setLauncher(impl?: LauncherPort): void {
  launcherSlot.set(impl);
}

/** A launcher for tests: records what it was handed and answers `opens(url)`. */
export function recordingLauncher(opens: (url: string) => boolean = () => true): LauncherPort & {
  opened: { url: string; mode: 'external' | 'default' }[];
} {
  const opened: { url: string; mode: 'external' | 'default' }[] = [];
  return {
    opened,
    async openExternal(url) {
      if (!opens(url)) return false;
      opened.push({ url, mode: 'external' });
      return true;
    },
    async openDefault(url) {
      if (!opens(url)) return false;
      opened.push({ url, mode: 'default' });
      return true;
    },
  };
}

registerReset(() => setLauncher());
