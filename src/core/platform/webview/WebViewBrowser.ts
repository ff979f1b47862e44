import { Settings } from '@/core/settings/Settings';
import type { WebViewHandle, WebViewOptions, WebViewPort } from './WebViewPort';

/** Whether a message comes from a page of the platform's own H5 host. */
export function isH5Origin(origin: string): boolean {
  return origin.toLowerCase() === `https://${Settings.h5Host}`.toLowerCase();
}

/**
 * The browser shows the page in a sandboxed iframe. The page runs as an origin of its own, so the
 * app can neither read its title nor see its link taps; navigations are seen only through
 * messages a page of the H5 host posts ({ type: "navigate", url }), and other pages navigate as
 * the browser lets them. Their storage cannot be cleared from here; the frame is dropped on close.
 */
export function browserWebView(): WebViewPort {
  return {
    mount(container: HTMLElement, options: WebViewOptions): WebViewHandle {
      const shown = options.url;
      const frame = document.createElement('iframe');
      frame.title = 'web-view';
      frame.setAttribute('data-testid', 'web-view');
      // Pages run their scripts and may open forms, but cannot reach the app's window or navigate
      // it; without "allow-same-origin" a page from the app's own origin cannot lift the sandbox.
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
      frame.setAttribute('referrerpolicy', 'no-referrer');
      Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });

      const onMessage = (ev: MessageEvent) => {
        // The frame may have moved on to a page of another host: only the H5 host is heard.
        if (ev.source !== frame.contentWindow || !isH5Origin(ev.origin)) return;
        const data = ev.data as { type?: unknown; url?: unknown } | null;
        if (data && data.type === 'navigate' && typeof data.url === 'string') {
          options.onNavigate(data.url, shown);
        }
      };
      window.addEventListener('message', onMessage);

      frame.src = options.url;
      container.append(frame);

      return {
        reload() {
          frame.src = shown;
        },
        async title() {
          return undefined;
        },
        currentUrl() {
          return shown;
        },
        async clearData() {
          // Nothing of the page's origin can be reached from here; see above.
        },
        destroy() {
          window.removeEventListener('message', onMessage);
          frame.remove();
        },
      };
    },
  };
}
