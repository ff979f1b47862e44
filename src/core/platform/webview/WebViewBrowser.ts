import { mayFrame } from '@/core/settings/contentSecurityPolicy';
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
      const framed = shown === 'about:blank' || mayFrame(shown, Settings, { demo: Settings.demo, self: window.location.href });
      if (!framed) return openOutside(container, shown);
      const frame = document.createElement('iframe');
      frame.title = 'web-view';
      frame.setAttribute('data-testid', 'web-view');
      // Pages run their scripts and may open forms, but cannot reach the app's window or navigate
      // it; without "allow-same-origin" a page from the app's own origin cannot lift the sandbox.
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
      frame.setAttribute('referrerpolicy', 'no-referrer');
      Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });

      const onMessage = (ev: MessageEvent) => {
        // Only the frame's own window is heard. A sandboxed page posts with the opaque origin
        // "null"; the page policy lets the frame hold only the H5 host (and in the demo the app's
        // stand-in pages), so "null" from this frame is such a page. A page that names another
        // origin is not heard.
        if (ev.source !== frame.contentWindow || !(isH5Origin(ev.origin) || ev.origin === 'null')) return;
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

/**
 * An address the page policy does not let a frame load (the filing site, a banner's link to
 * another https host) opens in a tab of its own; the view says so and offers it again, in case
 * the browser held the first one back.
 */
function openOutside(container: HTMLElement, url: string): WebViewHandle {
  const open = () => void window.open(url, '_blank', 'noopener,noreferrer');
  open();
  const notice = document.createElement('div');
  notice.className = 'web-view-outside';
  notice.setAttribute('data-testid', 'web-view-outside');
  Object.assign(notice.style, { padding: '24px 16px', textAlign: 'center', color: '#666', fontSize: '14px' });
  const text = document.createElement('p');
  text.textContent = '该页面已在新的浏览器窗口中打开';
  const again = document.createElement('button');
  again.type = 'button';
  again.textContent = '再次打开';
  Object.assign(again.style, { marginTop: '12px', padding: '6px 16px', border: '1px solid #ccc', borderRadius: '4px', background: '#fff' });
  again.addEventListener('click', open);
  notice.append(text, again);
  container.append(notice);
  return {
    reload: open,
    async title() {
      return undefined;
    },
    currentUrl: () => url,
    async clearData() {},
    destroy() {
      notice.remove();
    },
  };
}
