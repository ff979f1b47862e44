/*
 * Exercises the browser's web view against a real DOM: which pages are framed, which are sent to a
 * separate tab, and whose messages count as navigation requests. Messages are dispatched by hand
 * with a chosen origin and source, since both together decide whether the view listens. Destroying
 * a view has to remove its elements and its listener on the shared window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/core/settings/Settings';
import { browserWebView } from './WebViewBrowser';

/**
 * Holds the current test's container so that the hook below can remove it even when the test fails
 * before its own clean-up.
 */
let container: HTMLElement | undefined;
afterEach(() => container?.remove());

function mount() {
  container = document.createElement('div');
  document.body.append(container);
  const onNavigate = vi.fn(() => false);
  // The view frames about:blank without asking the page policy, so these tests need no network and
  // no H5 page.
  const handle = browserWebView().mount(container, { url: 'about:blank', onNavigate, onClosed: () => {} });
  const frame = container.querySelector('iframe')!;
  return { handle, frame, onNavigate };
}

/**
 * A real postMessage would set origin and source itself; a constructed event lets each case choose
 * them. Dispatching is synchronous, so the result can be checked on the next line.
 */
const post = (origin: string, source: MessageEventSource | null, url = 'js://call=110') =>
  window.dispatchEvent(new MessageEvent('message', { data: { type: 'navigate', url }, origin, source }));

describe('the browser web view', () => {
  it('runs pages sandboxed without the same-origin right, so no page can lift the sandbox', () => {
    const { frame, handle } = mount();
    const rights = (frame.getAttribute('sandbox') ?? '').split(/\s+/);
    expect(rights).toContain('allow-scripts');
    expect(rights).not.toContain('allow-same-origin');
    handle.destroy();
  });

  // Each row gives a name, the sender's origin, whether the frame's window is the source, and
  // whether the request is heard. The pair of "null" rows shows that the opaque origin counts only
  // together with the right window.
  it.each([
    ['a page of another host the frame moved to', () => 'https://third-party.test', true, false],
    ['a look-alike of the H5 host', () => `https://${Settings.h5Host}.evil.test`, true, false],
    ['the H5 host over http', () => `http://${Settings.h5Host}`, true, false],
    // A sandboxed page posts with the opaque origin; the frame rule keeps other hosts out of the frame.
    ['the frame\'s sandboxed page (an opaque origin)', () => 'null', true, true],
    ['an opaque origin from another window', () => 'null', false, false],
    ['the H5 host, but another window', () => `https://${Settings.h5Host}`, false, false],
    ['the H5 host from the frame', () => `https://${Settings.h5Host}`, true, true],
    ['the H5 host in upper case', () => `https://${Settings.h5Host.toUpperCase()}`, true, true],
  ])('hears a navigation request from %s: %s', (_name, origin, fromFrame, heard) => {
    const { frame, handle, onNavigate } = mount();
    post(origin(), fromFrame ? frame.contentWindow : window);
    expect(onNavigate).toHaveBeenCalledTimes(heard ? 1 : 0);
    // The second argument is the address the view was mounted with, not the origin of the message.
    if (heard) expect(onNavigate).toHaveBeenCalledWith('js://call=110', 'about:blank');
    handle.destroy();
  });

  it.each([
    ['the filing site', 'https://beian.example.test/record?id=1'],
    ['a banner\'s page on another https host', 'https://shop.example.test/activity'],
  ])('opens %s, which no frame may load, in a tab of its own', async (_name, url) => {
    // Replacing window.open keeps real tabs from opening, and its null result is also what a
    // blocked popup gives.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    try {
      container = document.createElement('div');
      document.body.append(container);
      const handle = browserWebView().mount(container, { url, onNavigate: () => false });
      // Checked before the click, so this single call is the one made by mounting; the button then
      // brings the total to two.
      expect(opened).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener,noreferrer');
      expect(container.querySelector('iframe')).toBeNull();
      expect(container.textContent).toContain('该页面已在新的浏览器窗口中打开');
      container.querySelector('button')!.click();
      expect(opened).toHaveBeenCalledTimes(2);
      expect(handle.currentUrl()).toBe(url);
      handle.destroy();
      expect(container.textContent).toBe('');
    } finally {
      // The spy sits on the shared window, so it is restored even when an expectation throws.
      opened.mockRestore();
    }
  });

  it('frames a page of the H5 host', () => {
    container = document.createElement('div');
    document.body.append(container);
    const url = `https://${Settings.h5Host}/about/userPact.html`;
    const handle = browserWebView().mount(container, { url, onNavigate: () => false });
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe(url);
    handle.destroy();
  });

  it('hears nothing once destroyed', () => {
    const { frame, handle, onNavigate } = mount();
    // Read before destroy, because an iframe taken out of the document has a null contentWindow.
    const source = frame.contentWindow;
    handle.destroy();
    post(`https://${Settings.h5Host}`, source);
    expect(onNavigate).not.toHaveBeenCalled();
  });
});
