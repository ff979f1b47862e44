import type { AppLifecyclePort } from './AppLifecyclePort';
import { onBackButton } from './appListener';

/**
 * A browser has no back button of its own (its back is the history, which the screen stack
 * follows); the page's visibility stands for the app's state.
 */
export function browserAppLifecycle(): AppLifecyclePort {
  return {
    onBackButton,
    onActiveChange(handler) {
      if (typeof document === 'undefined') return () => {};
      const listener = () => handler(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    async exit() {
      if (typeof window !== 'undefined') window.close();
    },
  };
}
