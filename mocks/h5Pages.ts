import { Settings } from '@/core/settings/Settings';
import { setWebView, webView, type WebViewPort } from '@/core/platform/webview/WebViewPort';

/**
 * The platform's H5 site in the demo: small stand-in pages (mocks/public/h5/) that the demo serves
 * itself, shown wherever the app opens a page on the H5 host. The app keeps the H5 host's
 * addresses (its token and navigation rules see them unchanged); only the web view loads the
 * stand-in page of the same path from `base`.
 */

/** The stand-in page of an H5 address, or the address itself when it is not on the H5 host. */
export function standInAddress(url: string, base: string, h5Host = Settings.h5Host): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'https:' || parsed.host.toLowerCase() !== h5Host.toLowerCase()) return url;
  let path = parsed.pathname.replace(/^\//, '');
  // A folder ("coupon/") has its index page; a bare name ("downhtml") is an HTML page.
  if (path === '' || path.endsWith('/')) path += 'index.html';
  else if (!/\.[a-z0-9]+$/i.test(path.split('/').pop() ?? '')) path += '.html';
  return `${base}${path}${parsed.search}${parsed.hash}`;
}

/** The H5 address a stand-in page stands for, or the address itself for any other page. */
export function h5AddressOf(url: string, base: string, h5Host = Settings.h5Host): string {
  if (!url.startsWith(base)) return url;
  const rest = url.slice(base.length).replace(/(^|\/)index\.html(?=$|[?#])/, '$1');
  return `https://${h5Host}/${rest}`;
}

/** A web view that shows the stand-in pages for the H5 host's addresses. */
export function h5StandInWebView(inner: WebViewPort, base: string): WebViewPort {
  return {
    mount(container, options) {
      const handle = inner.mount(container, {
        ...options,
        url: standInAddress(options.url, base),
        onNavigate: (url, fromUrl) => options.onNavigate(h5AddressOf(url, base), h5AddressOf(fromUrl, base)),
      });
      return {
        reload: () => handle.reload(),
        title: () => handle.title(),
        currentUrl: () => h5AddressOf(handle.currentUrl(), base),
        clearData: () => handle.clearData(),
        destroy: () => handle.destroy(),
      };
    },
  };
}

/** Puts the stand-in pages served at `base` (an absolute address ending in "/") in front of the web view. */
export function installH5StandIn(base: string): void {
  setWebView(h5StandInWebView(webView(), base));
}
