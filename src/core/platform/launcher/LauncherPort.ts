import { Capacitor } from '@capacitor/core';
import { browserLauncher } from './LauncherBrowser';
import { capacitorLauncher } from './LauncherCapacitor';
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

let current: LauncherPort | undefined;

export function launcher(): LauncherPort {
  return (current ??= Capacitor.isNativePlatform() ? capacitorLauncher() : browserLauncher());
}

/** Tests and the phone shell install their own implementation; no argument restores the default. */
export function setLauncher(impl?: LauncherPort): void {
  current = impl;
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
