import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { StopListening } from './AppLifecyclePort';

/**
 * A listener of the App plugin that can be stopped at once: the plugin hands out its handle later,
 * and until the handle has removed it, a stopped listener hears nothing.
 */
export function listen<T>(add: (callback: (event: T) => void) => Promise<PluginListenerHandle>, handler: (event: T) => void): StopListening {
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  void add((event) => {
    if (!stopped) handler(event);
  })
    .then((h) => {
      handle = h;
      if (stopped) void h.remove();
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    void handle?.remove();
  };
}

/** The back button through the App plugin (its browser build never fires it by itself). */
export function onBackButton(handler: () => void): StopListening {
  return listen((callback) => App.addListener('backButton', callback), () => handler());
}
