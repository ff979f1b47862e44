/*
 * Drives the phone's in-app web view against a fake of the browser plugin, so no device is needed.
 * The view gets the plugin through an injected asynchronous loader, which lets the tests cover the
 * time before loading ends as well as the time after. The fake records opens and closes, and the
 * tests fire its events to play the part of the page and the person. Most tests wait for the first
 * open before firing, as events sent earlier could find no listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { inAppWebView } from './WebViewInApp';

type Listener = (event: { url?: string }) => void;

/** The in-app browser plugin as the view uses it: it records what it is asked and fires its events. */
function fakePlugin() {
  // Listeners are kept per event name, and the last test step that counts them relies on removal
  // emptying these sets.
  const listeners = new Map<string, Set<Listener>>();
  const calls: string[] = [];
  const opened: { url: string; options: Record<string, unknown> }[] = [];
  const InAppBrowser = {
    addListener: vi.fn(async (name: string, listener: Listener) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      // Removal acts on the same set that fire reads, so a removed listener misses later events.
      return { remove: async () => void set.delete(listener) };
    }),
    openInWebView: vi.fn(async (model: { url: string; options: Record<string, unknown> }) => {
      calls.push('open');
      opened.push(model);
    }),
    openInSystemBrowser: vi.fn(),
    openInExternalBrowser: vi.fn(),
    close: vi.fn(async () => {
      calls.push('close');
      // The plugin reports its own close as well.
      queueMicrotask(() => fire('browserClosed', {}));
    }),
  };
  const fire = (name: string, event: { url?: string }) => {
    // Iterates over a copy, so a listener that removes itself or another during the event does not
    // change who is called.
    for (const l of [...(listeners.get(name) ?? [])]) l(event);
  };
  // Carries the default option objects and enum values beside the plugin object, in the shape the
  // loader hands to the view.
  const module = {
    InAppBrowser,
    DefaultWebViewOptions: { showURL: true, showToolbar: true },
    DefaultAndroidWebViewOptions: { hardwareBack: false },
    DefaultiOSWebViewOptions: { viewStyle: 0 },
    iOSViewStyle: { PAGE_SHEET: 0, FORM_SHEET: 1, FULL_SCREEN: 2 },
  };
  return { module, fire, calls, opened, listeners, load: vi.fn(async () => module as never) };
}

const H5 = 'https://h5.hefengle.test/rank.html?token=t-1';

function mount(fake: ReturnType<typeof fakePlugin>, onNavigate = vi.fn((_url: string, _from: string) => true)) {
  const onClosed = vi.fn();
  // The page is shown by the plugin and not inside the app's DOM, so an empty object serves as the
  // container.
  const handle = inAppWebView(fake.load).mount({} as HTMLElement, { url: H5, onNavigate, onClosed });
  return { handle, onNavigate, onClosed };
}

describe('the in-app web view on phones', () => {
  it('opens the page with its token in the app\'s own web view with a fresh cache, never in the system browser', async () => {
    const fake = fakePlugin();
    mount(fake);
    await vi.waitFor(() => expect(fake.opened).toHaveLength(1));
    expect(fake.opened[0].url).toBe(H5);
    // showURL is true in the fake's defaults, so false here proves that the view overrides them.
    expect(fake.opened[0].options).toMatchObject({ clearCache: true, clearSessionCache: true, showURL: false });
    expect(fake.module.InAppBrowser.openInSystemBrowser).not.toHaveBeenCalled();
    expect(fake.module.InAppBrowser.openInExternalBrowser).not.toHaveBeenCalled();
  });

  it('asks the navigation rule about each new address with the page it came from, and follows only what it allows', async () => {
    const fake = fakePlugin();
    // Allows https addresses and refuses the rest, so the js: address is the one that must not
    // become the current page.
    const rule = vi.fn((url: string) => url.startsWith('https:'));
    const { handle } = mount(fake, rule);
    await vi.waitFor(() => expect(fake.opened).toHaveLength(1));
    // Four events lead to two questions: the address already shown and the missing one are
    // skipped. After the refused js: address the current page is still H5, so the detail page is
    // asked about with H5 as its origin.
    fake.fire('browserPageNavigationCompleted', { url: H5 });
    fake.fire('browserPageNavigationCompleted', { url: 'js://call=4001234567' });
    fake.fire('browserPageNavigationCompleted', { url: 'https://h5.hefengle.test/detail.html' });
    fake.fire('browserPageNavigationCompleted', { url: undefined });
    expect(rule.mock.calls).toEqual([
      ['js://call=4001234567', H5],
      ['https://h5.hefengle.test/detail.html', H5],
    ]);
    expect(handle.currentUrl()).toBe('https://h5.hefengle.test/detail.html');
  });

  it('closes the page when the person closes the view, but not for its own reload or after it was taken down', async () => {
    const fake = fakePlugin();
    const { handle, onClosed } = mount(fake);
    await vi.waitFor(() => expect(fake.opened).toHaveLength(1));
    handle.reload();
    await vi.waitFor(() => expect(fake.opened).toHaveLength(2));
    // The fake reports its own close in a microtask; this extra turn lets such a report arrive
    // before the silence is checked.
    await Promise.resolve();
    expect(onClosed).not.toHaveBeenCalled();
    // With no close requested by the view, this event stands for the person closing the page.
    fake.fire('browserClosed', {});
    expect(onClosed).toHaveBeenCalledOnce();
    handle.destroy();
    await vi.waitFor(() => expect(fake.calls.at(-1)).toBe('close'));
    // Fired once more after the take-down; the count of one still comes from the person's close.
    fake.fire('browserClosed', {});
    expect(onClosed).toHaveBeenCalledOnce();
    // No listener may outlive the view, otherwise a later view's events would reach this one's
    // callbacks.
    expect([...fake.listeners.values()].every((s) => s.size === 0)).toBe(true);
  });

  it('opens nothing when taken down before the plugin has loaded', async () => {
    const fake = fakePlugin();
    const { handle } = mount(fake);
    // Runs in the same turn as the mount, before the loader's promise can deliver the plugin.
    handle.destroy();
    // Waiting for close shows that the take-down has got past loading, so the empty list below is
    // not just checked too early.
    await vi.waitFor(() => expect(fake.module.InAppBrowser.close).toHaveBeenCalled());
    expect(fake.opened).toEqual([]);
  });
});
