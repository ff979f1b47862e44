import { portSlot } from '@/core/platform/PortSlot';
import { registerReset } from '@/core/state/resets';
import { browserAppLifecycle } from './AppLifecycleBrowser';

/** Stops a listener. */
export type StopListening = () => void;

/** The app as the system runs it: the phone's back button, coming to the front and going behind, leaving. */
export interface AppLifecyclePort {
  /** The phone's back button (Android's key or gesture); nothing fires where there is none. */
  onBackButton(handler: () => void): StopListening;
  /** True when the app comes to the front, false when it goes behind another app or the screen locks. */
  onActiveChange(handler: (active: boolean) => void): StopListening;
  /** Leaves the app as its last back press does (Android); a browser tab closes when it may. */
  exit(): Promise<void>;
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const appLifecycleSlot = portSlot<AppLifecyclePort>(browserAppLifecycle);

export function appLifecycle(): AppLifecyclePort {
  return appLifecycleSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setAppLifecycle(impl?: AppLifecyclePort): void {
  appLifecycleSlot.set(impl);
}

registerReset(() => setAppLifecycle());
