import type { WebViewHandle, WebViewOptions, WebViewPort } from './WebViewPort';

/**
 * On phones the page opens in the system's in-app browser (Capacitor Browser). It keeps no data
 * the app could clear and reports no navigations; closing it closes the browser screen.
 */
export function capacitorWebView(): WebViewPort {
  return {
    mount(_container: HTMLElement, options: WebViewOptions): WebViewHandle {
      let removed = false;
      let removeListener: (() => void) | undefined;
      const load = () => import('@capacitor/browser').then((m) => m.Browser);
      void load().then(async (Browser) => {
        const handle = await Browser.addListener('browserFinished', () => {
          if (!removed) options.onClosed?.();
        });
        removeListener = () => void handle.remove();
        if (removed) removeListener();
        else await Browser.open({ url: options.url, presentationStyle: 'fullscreen' });
      });
      return {
        reload() {
          void load().then((Browser) => Browser.open({ url: options.url }));
        },
        async title() {
          return undefined;
        },
        currentUrl() {
          return options.url;
        },
        async clearData() {},
        destroy() {
          removed = true;
          removeListener?.();
          void load().then((Browser) => Browser.close()).catch(() => {});
        },
      };
    },
  };
}
