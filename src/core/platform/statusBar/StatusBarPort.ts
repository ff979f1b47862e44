import { portSlot } from '@/core/platform/PortSlot';
import { browserStatusBar } from './StatusBarBrowser';
import { registerReset } from '@/core/state/resets';

/** The phone's status bar above the app. Every call resolves, also where there is no status bar. */
export interface StatusBarPort {
  /** Light (white) icons and text, for a dark or coloured page top. */
  lightContent(): Promise<void>;
  /** Dark icons and text, for a light page top. */
  darkContent(): Promise<void>;
  /** The bar turns transparent and the pages draw beneath it (Android). */
  overlayTransparent(): Promise<void>;
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const statusBarSlot = portSlot<StatusBarPort>(browserStatusBar);

export function statusBar(): StatusBarPort {
  return statusBarSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setStatusBar(impl?: StatusBarPort): void {
  statusBarSlot.set(impl);
}

registerReset(() => setStatusBar());
