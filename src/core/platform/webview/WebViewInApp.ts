import type { PluginListenerHandle } from '@capacitor/core';
import { Log } from '@/core/log/Log';
import type { WebViewHandle, WebViewOptions, WebViewPort } from './WebViewPort';

type Plugin = typeof import('@capacitor/inappbrowser');

/** The options of the app's own in-app web view: its own toolbar with a close button, no address bar, a fresh cache. */
export function inAppOptions(m: Plugin): import('@capacitor/inappbrowser').WebViewOptions {
  return {
    ...m.DefaultWebViewOptions,
    showURL: false,
    showToolbar: true,
    showNavigationButtons: false,
    closeButtonText: '关闭',
    // Each page starts without the cookies and storage of the one before.
    clearCache: true,
    clearSessionCache: true,
    android: { ...m.DefaultAndroidWebViewOptions, hardwareBack: true, isIsolated: true },
    iOS: { ...m.DefaultiOSWebViewOptions, viewStyle: m.iOSViewStyle.FULL_SCREEN },
  };
}

/**
 * On phones the page opens in the app's own in-app web view (the in-app browser plugin, loaded on
 * first use), never in the system browser, where an address with the sign-in token would stay in
 * the browser's history. The view reports each navigation after it happened: the app's navigation
 * rule hears it there (the pseudo-links "js://call=…" and "js://goBack" of the platform's pages
 * arrive as such navigations; a blocked one is not followed up). Closing the view closes the page.
 */
export function inAppWebView(load: () => Promise<Plugin> = () => import('@capacitor/inappbrowser')): WebViewPort {
  return {
    mount(_container: HTMLElement, options: WebViewOptions): WebViewHandle {
      let shown = options.url;
      let destroyed = false;
      // A reload closes and opens the view again: that close is not the person's.
      let ownCloses = 0;
      const handles: PluginListenerHandle[] = [];
      const keep = (h: PluginListenerHandle) => {
        if (destroyed) void h.remove();
        else handles.push(h);
      };
      const open = (m: Plugin) => m.InAppBrowser.openInWebView({ url: shown, options: inAppOptions(m) });

      const ready = load().then(async (m) => {
        keep(
          await m.InAppBrowser.addListener('browserClosed', () => {
            if (ownCloses > 0) ownCloses -= 1;
            else if (!destroyed) options.onClosed?.();
          }),
        );
        keep(
          await m.InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
            if (destroyed || !url || url === shown) return;
            // The rule decides (a call, a close, the question before leaving); only a followed one is shown.
            if (options.onNavigate(url, shown)) shown = url;
          }),
        );
        if (!destroyed) await open(m);
        return m;
      });
      ready.catch((err: unknown) => Log.e(`in-app web view --> ${err instanceof Error ? err.message : String(err)}`));

      return {
        reload() {
          void ready.then(async (m) => {
            if (destroyed) return;
            ownCloses += 1;
            await m.InAppBrowser.close().catch(() => {
              ownCloses -= 1;
            });
            await open(m);
          });
        },
        async title() {
          return undefined;
        },
        currentUrl() {
          return shown;
        },
        async clearData() {
          // Every opening starts with an empty cache (`clearCache`, `clearSessionCache`).
        },
        destroy() {
          if (destroyed) return;
          destroyed = true;
          for (const h of handles.splice(0)) void h.remove();
          void ready.then((m) => m.InAppBrowser.close()).catch(() => undefined);
        },
      };
    },
  };
}
