import type { ReactElement } from 'react';
import { appLifecycle } from '@/core/platform/appLifecycle/AppLifecyclePort';
import { platformSystem } from '@/core/platform/AppPlatform';
import { Log } from '@/core/log/Log';
import { sessionStore } from '@/core/session/SessionStore';
import { topOverlay } from '@/core/ui/topOverlay';
import { PlaceholderPage } from './lazyScreen';
import { routeStack, type RouteEntry, type RouteTransition } from './RouteStack';
import { registerReset } from '@/core/state/resets';

export interface StartRouteOptions {
  /** Without a token the sign-in page opens instead (default true). */
  needLogin?: boolean;
  /** The page is the sign-in page itself: never replaced by it. */
  loginPage?: boolean;
  /** Close the current page first, so the new one takes its place. */
  replace?: boolean;
  /** Runs once when the opened page (or the sign-in page shown instead) closes, with its result. */
  onClose?: (result?: unknown) => void;
  /** The 300 ms fade (default true); false slides the page in the platform's way. */
  anim?: boolean;
}

type PageFactory = () => ReactElement;

// Until the app registers its sign-in screen; the placeholder's code loads only if it is opened.
let loginFactory: PageFactory = () => <PlaceholderPage title="登录" />;
let homeFactory: PageFactory | undefined;

// ---- the browser's history: one entry per page above the first, so "back" closes the top page

const HISTORY_KEY = '__appRouteDepth';
const SESSION_KEY = '__appRouteSession';
let session = '';
let historyDepth = 0;
let historyBusy = false;
let historyOn = false;
let backListener: (() => void) | undefined;
// A walk the history was sent on while the stack stopped listening, landing a moment later.
let walkLanding: Promise<void> = Promise.resolve();

function depthOfState(state: unknown): number {
  if (state && typeof state === 'object') {
    const s = state as Record<string, unknown>;
    if (s[SESSION_KEY] === session && typeof s[HISTORY_KEY] === 'number') return s[HISTORY_KEY] as number;
  }
  return -1;
}

function stateFor(depth: number): Record<string, unknown> {
  const base = history.state && typeof history.state === 'object' ? (history.state as Record<string, unknown>) : {};
  return { ...base, [HISTORY_KEY]: depth, [SESSION_KEY]: session };
}

/** Moves the history to one entry per open page above the first. */
function syncHistory(): void {
  if (!historyOn || historyBusy) return;
  const desired = Math.max(routeStack.depth - 1, 0);
  while (historyDepth < desired) {
    historyDepth += 1;
    history.pushState(stateFor(historyDepth), '');
  }
  if (historyDepth > desired) {
    historyBusy = true;
    history.go(desired - historyDepth);
  }
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOfState(event.state);
  if (historyBusy) {
    // The history walked back because pages were closed in code.
    historyBusy = false;
    historyDepth = depth;
    syncHistory();
    return;
  }
  if (depth >= historyDepth) {
    historyDepth = depth;
    syncHistory();
    return;
  }
  // The person went back (the browser's back, a swipe): the top page closes, as with the phone's button.
  const steps = historyDepth - depth;
  historyDepth = depth;
  void (async () => {
    for (let i = 0; i < steps; i++) await RouteUtils.handleBack();
    syncHistory();
  })();
}

// ---- closing pages

function runOnClose(entry: RouteEntry, result: unknown): void {
  if (!entry.onClose) return;
  try {
    entry.onClose(result);
  } catch (err) {
    Log.e(`route onClose failed: ${String(err)}`);
  }
}

function closeEntries(entries: RouteEntry[], mode: 'animate' | 'hold' | 'now', result?: unknown): void {
  if (entries.length === 0) return;
  routeStack.close(entries, mode);
  for (const e of [...entries].reverse()) runOnClose(e, e === entries[entries.length - 1] ? result : undefined);
  syncHistory();
}

/**
 * The screen stack. Pages are pushed as React elements; covered pages stay mounted with their
 * state; the phone's back button and the browser's back close the top page the same way.
 */
export const RouteUtils = {
  /** Opens `page` above the current one and returns at once. */
  startRoute(
    page: ReactElement,
    { needLogin = true, loginPage = false, replace = false, onClose, anim = true }: StartRouteOptions = {},
  ): void {
    let element = page;
    const token = sessionStore.getState().token;
    if (needLogin && !loginPage && !token) element = loginFactory();
    if (replace) {
      const top = routeStack.top();
      if (top) closeEntries([top], 'hold');
    }
    const transition: RouteTransition = anim ? 'fade' : 'slide';
    routeStack.push(element, transition, onClose);
    syncHistory();
  },

  /** Closes the top page (never the first one) and hands `result` to its `onClose`. */
  pop(result?: unknown): boolean {
    const pages = routeStack.pages;
    if (pages.length <= 1) return false;
    closeEntries([pages[pages.length - 1]], 'animate', result);
    return true;
  },

  /** Closes the top page unless its own back handling refuses. Resolves whether it closed. */
  async finishRoute(result?: unknown): Promise<boolean> {
    const top = routeStack.top();
    if (!top) return false;
    if (top.willPop && !(await top.willPop())) return false;
    if (routeStack.top() !== top) return false;
    return RouteUtils.pop(result);
  },

  /** Closes every page above the first. */
  popToFirst(): void {
    const pages = routeStack.pages;
    if (pages.length <= 1) return;
    const above = pages.slice(1);
    const top = above.pop()!;
    closeEntries(above, 'now');
    closeEntries([top], 'animate');
  },

  /**
   * Opens the registered home page (the main screen on its "Mine" tab) above the first page and
   * removes every page between them. Without a registered home page it returns to the first page.
   */
  goBackHome(): void {
    if (!homeFactory) {
      RouteUtils.popToFirst();
      return;
    }
    const between = routeStack.pages.slice(1);
    routeStack.push(homeFactory(), 'slide');
    // The pages in between stay under the incoming one until it has slid in.
    closeEntries(between, 'hold');
  },

  /**
   * What the phone's back button and the browser's back do: an open dialog or sheet closes first
   * (when a tap beside it would close it), otherwise the top page closes unless it refuses.
   * Resolves false when there was nothing to close (the first page is showing).
   */
  async handleBack(): Promise<boolean> {
    const overlay = topOverlay();
    if (overlay) {
      if (overlay.backdropDismiss !== false) await overlay.dismiss(undefined, 'backdrop');
      return true;
    }
    const top = routeStack.top();
    if (!top) return false;
    if (top.willPop && !(await top.willPop())) return true;
    return RouteUtils.pop();
  },

  /** Opens the registered sign-in page itself (with its `loginPage` flag), whoever is signed in. */
  goLogin({ replace = false, onClose, anim = true }: Omit<StartRouteOptions, 'needLogin' | 'loginPage'> = {}): void {
    RouteUtils.startRoute(loginFactory(), { needLogin: false, loginPage: true, replace, onClose, anim });
  },

  /** The page opened instead of one that needs a signed-in user. */
  setLoginPage(factory: PageFactory): void {
    loginFactory = factory;
  },

  /** The page `goBackHome` opens (the main screen on its "Mine" tab). */
  setHomePage(factory: PageFactory | undefined): void {
    homeFactory = factory;
  },

  /**
   * Resolves once the page on top has drawn its content: a pushed page draws its frame at once
   * and its content in a later render (a lazy page's loading view counts as content).
   */
  topDrawn(): Promise<void> {
    return routeStack.top()?.drawn ?? Promise.resolve();
  },

  /** How many pages are open (the first included). */
  get depth(): number {
    return routeStack.depth;
  },

  /**
   * Puts `first` at the bottom of an empty stack and starts listening to the browser's history
   * and the phone's back button. Called by the route host when it mounts.
   */
  start(first: ReactElement | undefined): () => void {
    if (routeStack.depth === 0 && first) routeStack.push(first, 'none');
    session = Math.random().toString(36).slice(2);
    historyDepth = 0;
    historyBusy = false;
    historyOn =
      typeof window !== 'undefined' && typeof window.addEventListener === 'function' && typeof history !== 'undefined';
    if (historyOn) {
      history.replaceState(stateFor(0), '');
      window.addEventListener('popstate', onPopState);
    }
    // The phone's back button (there is no page to listen on outside a browser).
    if (typeof document !== 'undefined') backListener = appLifecycle().onBackButton(() => {
      void RouteUtils.handleBack().then((handled) => {
        // At the first page with nothing refusing, the phone's back leaves the app as usual.
        if (!handled && platformSystem() === 'android') void appLifecycle().exit();
      });
    });
    syncHistory();
    return () => RouteUtils.stop();
  },

  stop(): void {
    if (historyOn) window.removeEventListener('popstate', onPopState);
    if (historyOn && historyBusy) {
      walkLanding = new Promise((resolve) => {
        const landed = () => {
          window.removeEventListener('popstate', landed);
          clearTimeout(ceiling);
          resolve();
        };
        // A walk past the history's ends never lands. On a busy machine a walk can take well over a
        // second, and one that lands after the next stack started reads to it as a back press.
        const ceiling = setTimeout(landed, 15_000);
        window.addEventListener('popstate', landed);
      });
      historyBusy = false;
    }
    historyOn = false;
    const stopBack = backListener;
    backListener = undefined;
    stopBack?.();
  },

  /** Test hook: resolves once a history walk started before the stack stopped has landed. */
  historyLanded(): Promise<void> {
    return walkLanding;
  },

  /** Test hook: no pages, default sign-in page, no home page, history not followed. */
  reset(): void {
    RouteUtils.stop();
    routeStack.clear();
    loginFactory = () => <PlaceholderPage title="登录" />;
    homeFactory = undefined;
  },
};

registerReset(() => RouteUtils.reset());
