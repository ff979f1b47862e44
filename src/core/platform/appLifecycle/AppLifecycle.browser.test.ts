import { App } from '@capacitor/app';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { browserAppLifecycle } from './AppLifecycleBrowser';
import { capacitorAppLifecycle } from './AppLifecycleCapacitor';

/** Fires an event of the App plugin as the phone would. */
const fire = (event: string, data: unknown) =>
  (App as unknown as { notifyListeners(e: string, d: unknown): Promise<void> }).notifyListeners(event, data);

// The plugin's browser build loads with its first call; two calls racing that load can land on two
// copies of it. One call first, so every listener and every press meets the same one.
beforeAll(async () => {
  await (await App.addListener('resume', () => {})).remove();
});

afterEach(() => vi.restoreAllMocks());

describe('the app lifecycle on a phone', () => {
  it('hears the back button until it stops listening, also when it stops before the plugin answered', async () => {
    const heard = vi.fn();
    const stop = capacitorAppLifecycle().onBackButton(heard);
    const early = vi.fn();
    capacitorAppLifecycle().onBackButton(early)();
    // The plugin takes listeners on asynchronously: press until the first is heard.
    await vi.waitFor(() => {
      void fire('backButton', { canGoBack: false });
      expect(heard).toHaveBeenCalled();
    });
    stop();
    const times = heard.mock.calls.length;
    await fire('backButton', { canGoBack: false });
    expect(heard).toHaveBeenCalledTimes(times);
    expect(early).not.toHaveBeenCalled();
  });

  it('tells the front and the back from the system\'s app state, and leaves through the plugin\'s exit', async () => {
    const seen: boolean[] = [];
    const stop = capacitorAppLifecycle().onActiveChange((active) => seen.push(active));
    await vi.waitFor(() => {
      void fire('appStateChange', { isActive: false });
      expect(seen).toContain(false);
    });
    await fire('appStateChange', { isActive: true });
    expect(seen.at(-1)).toBe(true);
    stop();
    // The browser build of the plugin has no exit: the phone's is what the port hands the call to.
    await expect(capacitorAppLifecycle().exit()).rejects.toThrow('Not implemented on web');
  });
});

describe('the app lifecycle in a browser', () => {
  it('follows the page\'s visibility until it stops listening', () => {
    const state = vi.spyOn(document, 'visibilityState', 'get');
    const seen: boolean[] = [];
    const stop = browserAppLifecycle().onActiveChange((active) => seen.push(active));
    state.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    state.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([false, true]);
  });
});
