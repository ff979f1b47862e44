import { Capacitor } from '@capacitor/core';
import { browserStatusBar } from './StatusBarBrowser';
import { capacitorStatusBar } from './StatusBarCapacitor';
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

let current: StatusBarPort | undefined;

export function statusBar(): StatusBarPort {
  return (current ??= Capacitor.isNativePlatform() ? capacitorStatusBar() : browserStatusBar());
}

/** Tests and the phone shell install their own implementation; no argument restores the default. */
export function setStatusBar(impl?: StatusBarPort): void {
  current = impl;
}

registerReset(() => setStatusBar());
