import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { StopListening } from './AppLifecyclePort';

/** A listener of the App plugin that can be stopped before the plugin has handed out its handle. */
export function listen(add: () => Promise<PluginListenerHandle>): StopListening {
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  void add()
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
  return listen(() => App.addListener('backButton', () => handler()));
}
