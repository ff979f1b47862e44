import { portSlot } from '@/core/platform/PortSlot';
import { browserWebView } from './WebViewBrowser';
import { registerReset } from '@/core/state/resets';

export interface WebViewOptions {
  url: string;
  /**
   * Asked before the page navigates to another address (links and pseudo-links the page opens);
   * `fromUrl` is the page that asked. Answer false to block the navigation.
   */
  onNavigate(url: string, fromUrl: string): boolean;
  /** The view was closed by its own controls (the phone's in-app browser has a close button). */
  onClosed?(): void;
}

export interface WebViewHandle {
  reload(): void;
  /** The document's title, when the view can tell. */
  title(): Promise<string | undefined>;
  /** The address now shown. */
  currentUrl(): string;
  /** Clears the view's cache and its pages' local storage. */
  clearData(): Promise<void>;
  destroy(): void;
}

/** A web page shown inside the app. */
export interface WebViewPort {
  mount(container: HTMLElement, options: WebViewOptions): WebViewHandle;
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const webViewSlot = portSlot<WebViewPort>(browserWebView);

export function webView(): WebViewPort {
  return webViewSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setWebView(impl?: WebViewPort): void {
  webViewSlot.set(impl);
}

registerReset(() => setWebView());
