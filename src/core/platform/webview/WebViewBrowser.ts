import { Settings } from '@/core/settings/Settings';
import type { WebViewHandle, WebViewOptions, WebViewPort } from './WebViewPort';

/** Whether a message comes from a page of the platform's own H5 host. */
export function isH5Origin(origin: string): boolean {
  return origin.toLowerCase() === `https://${Settings.h5Host}`.toLowerCase();
}

/**
 * The browser shows the page in a sandboxed iframe. Navigations can be seen only through messages
 * a page of the H5 host posts ({ type: "navigate", url }); other pages navigate as the browser
 * lets them. Their storage belongs to their own origin and cannot be
 * cleared from here; the frame itself is dropped on close.
 */
export function browserWebView(): WebViewPort {
  return {
    mount(container: HTMLElement, options: WebViewOptions): WebViewHandle {
      let shown = options.url;
      const frame = document.createElement('iframe');
      frame.title = 'web-view';
      frame.setAttribute('data-testid', 'web-view');
      // Pages run their scripts and may open forms, but cannot reach the app's window or navigate
      // it; without "allow-same-origin" a page from the app's own origin cannot lift the sandbox.
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
      frame.setAttribute('referrerpolicy', 'no-referrer');
      Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });

      const sameOriginDoc = (): Document | undefined => {
        try {
          return frame.contentDocument ?? undefined;
        } catch {
          return undefined;
        }
      };

      const onClick = (ev: MouseEvent) => {
        const anchor = (ev.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor) return;
        const href = anchor.getAttribute('href') ?? '';
        const target = /^[a-z][a-z0-9+.-]*:/i.test(href) ? href : anchor.href;
        if (!options.onNavigate(target, shown)) {
          ev.preventDefault();
        } else if (target.startsWith('http')) {
          shown = target;
        }
      };

      frame.addEventListener('load', () => {
        const doc = sameOriginDoc();
        if (doc) {
          shown = doc.location.href === 'about:blank' ? shown : doc.location.href;
          doc.addEventListener('click', onClick, true);
        }
      });

      const onMessage = (ev: MessageEvent) => {
        // The frame may have moved on to a page of another host: only the H5 host is heard.
        if (ev.source !== frame.contentWindow || !isH5Origin(ev.origin)) return;
        const data = ev.data as { type?: unknown; url?: unknown } | null;
        if (data && data.type === 'navigate' && typeof data.url === 'string') {
          // Only the page's own request; it cannot reach the app otherwise.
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
          return sameOriginDoc()?.title || undefined;
        },
        currentUrl() {
          return shown;
        },
        async clearData() {
          // Nothing of another origin can be reached from here; see above.
        },
        destroy() {
          window.removeEventListener('message', onMessage);
          frame.remove();
        },
      };
    },
  };
}
