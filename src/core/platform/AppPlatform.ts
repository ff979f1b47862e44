import { Capacitor } from '@capacitor/core';
import { registerReset } from '@/core/state/resets';

/**
 * The phone system the app runs on, for the few places whose behaviour differs by system (the
 * Apple sign-in button, push payload shapes, download pages). A browser counts as neither:
 * `appSystem()` is "web" there unless a test or the demo chooses one.
 */
export type AppSystem = 'ios' | 'android' | 'web';

let chosen: AppSystem | undefined;

export function appSystem(): AppSystem {
  return chosen ?? platformSystem();
}

/**
 * The system the app really runs on, whatever a test or the demo pretends: the start-up choice of
 * the ports' implementations follows it (a browser that pretends to be an iPhone has no plugins).
 */
export function platformSystem(): AppSystem {
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

/** The phone system a phone implementation serves: iOS, or Android for anything else. */
export function phoneSystem(): 'ios' | 'android' {
  return platformSystem() === 'ios' ? 'ios' : 'android';
}

export function isIOS(): boolean {
  return appSystem() === 'ios';
}

/** Tests (and the demo) pretend to be a system; no argument goes back to the real one. */
export function setAppSystem(system?: AppSystem): void {
  chosen = system;
}

registerReset(() => setAppSystem());
