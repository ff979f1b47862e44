import type { ReactElement } from 'react';
import { expect, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import type { WebViewPort } from '@/core/platform/webview/WebViewPort';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ToastUtils } from '@/core/ui/ToastUtils';

/**
 * A page or dialog may first load its chunk, which takes a while on a busy machine. Waits end on
 * their condition, so the ceiling costs time only when a test fails anyway.
 */
export const PAGE_WAIT = { timeout: 15_000 };

/**
 * The browser tests' one kit: a screen stack with `page` on top, the page on top, its title and
 * its elements, the app's dialogs and sheets (Ionic keeps a dismissed overlay in the page,
 * hidden), the toasts, and the clean-up that test/setup-browser.ts runs after every test. The
 * signed-in states are in test/session.ts.
 */

/** Renders the screen stack with a plain first page (titled `firstTitle`) and opens `page` above it. */
export async function openOnStack(
  page: ReactElement,
  options: { needLogin?: boolean; anim?: boolean; firstTitle?: string } = {},
): Promise<void> {
  const { firstTitle = '首页', ...route } = options;
  await render(
    <IonApp>
      <RouteHost first={<PlaceholderScreen title={firstTitle} />} />
    </IonApp>,
  );
  RouteUtils.startRoute(page, { anim: false, ...route });
  await pageDrawn();
}

/**
 * Waits until the page on top has drawn its content: a pushed page draws its frame at once and
 * its content a moment later (a lazy page's loading view counts as content). No polling, so fake
 * timers do not move meanwhile.
 */
export async function pageDrawn(): Promise<void> {
  await RouteUtils.topDrawn();
}

/** The layer of the page on top of the stack. */
export function topLayer(): HTMLElement {
  const layers = [...document.querySelectorAll<HTMLElement>('.app-route-layer:not(.app-route-leaving)')];
  return layers[layers.length - 1];
}

/** The element of the top page matching `selector`. */
export const onTop = <T extends HTMLElement = HTMLElement>(selector: string) => topLayer()?.querySelector<T>(selector) ?? null;
export const allOnTop = <T extends HTMLElement = HTMLElement>(selector: string) => [...(topLayer()?.querySelectorAll<T>(selector) ?? [])];

/** The button of the top page whose text is `text`. */
export function buttonOnTop(text: string): HTMLButtonElement {
  const b = allOnTop<HTMLButtonElement>('button').find((el) => el.textContent?.trim() === text);
  if (!b) throw new Error(`no button ${text} on the top page`);
  return b;
}

/** Waits until the top page shows `text` somewhere. */
export async function waitForText(text: string): Promise<void> {
  await vi.waitFor(() => expect(topLayer()?.textContent ?? '').toContain(text), PAGE_WAIT);
}

/** The toasts shown from now on, in order (not drawn). */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  ToastUtils.setPresenter({ present: (m) => void toasts.push(m) });
  return toasts;
}

/** The title of the page on top of the stack. */
export function topTitle(): string {
  return topLayer()?.querySelector('ion-title')?.textContent ?? '';
}

export async function waitForTitle(title: string): Promise<void> {
  await vi.waitFor(() => expect(topTitle()).toBe(title), PAGE_WAIT);
}

/** The overlay of this kind that is up (the latest one), if any. */
export function shownOverlay(tag: 'ion-alert' | 'ion-action-sheet' | 'ion-modal' | 'ion-toast' | 'ion-loading'): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(`${tag}:not(.overlay-hidden)`)].pop();
}

/** The dialog that is up, or null. */
export const shownAlert = (): HTMLElement | null => shownOverlay('ion-alert') ?? null;

/** The text of the dialog that is up ("" when none). */
export function alertText(): string {
  return shownAlert()?.textContent ?? '';
}

/** Waits for a dialog (showing `text`, when given) and presses its button `label`. */
export async function pressInAlert(label: string, text?: string): Promise<void> {
  await vi.waitFor(() => {
    const alert = shownAlert();
    if (text !== undefined && !alert?.textContent?.includes(text)) throw new Error(`no dialog with ${text}: ${alert?.textContent ?? 'none'}`);
    const button = [...(alert?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label);
    if (!button) throw new Error(`no button ${label}`);
    button.click();
  }, PAGE_WAIT);
}

/** Presses `label` in the dialog that is up and waits until the dialog has gone. */
export async function tapAlertButton(label: string): Promise<void> {
  await pressInAlert(label);
  await vi.waitFor(() => expect(shownAlert()).toBeNull(), PAGE_WAIT);
}

/** Waits for an action sheet and presses `label`. */
export async function pressInSheet(label: string): Promise<void> {
  await vi.waitFor(() => {
    const button = [...(shownOverlay('ion-action-sheet')?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label);
    if (!button) throw new Error(`no ${label} in a sheet`);
    button.click();
  }, PAGE_WAIT);
}

/** Closes every overlay a test left open. */
export async function closeOverlays(): Promise<void> {
  for (const el of document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>(
    'ion-alert, ion-modal, ion-action-sheet, ion-loading, ion-toast',
  )) {
    await el.dismiss?.().catch(() => false);
    el.remove();
  }
}

/** The element matching `selector` whose whole text is `text`, on the top page unless `root` says otherwise. */
export function byText<T extends HTMLElement = HTMLElement>(selector: string, text: string, root: ParentNode = topLayer()): T | undefined {
  return [...root.querySelectorAll<T>(selector)].find((el) => el.textContent?.trim() === text);
}

/** A web view that records the pages it was asked to show. */
export function recordingWebView(): WebViewPort & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    mount(_container, options) {
      urls.push(options.url);
      return { reload: () => {}, title: async () => undefined, currentUrl: () => options.url, clearData: async () => {}, destroy: () => {} };
    },
  };
}

/**
 * Waits on animation frames, which fake timers leave running, until `done()` holds (for tests
 * that drive setTimeout with `vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })`).
 */
export async function untilOnFrames(done: () => boolean, frames = 600): Promise<void> {
  for (let i = 0; i < frames && !done(); i++) await new Promise((r) => requestAnimationFrame(r));
  expect(done()).toBe(true);
}
