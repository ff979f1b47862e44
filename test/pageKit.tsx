import { expect, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import type { ReactElement } from 'react';
import type { WebViewPort } from '@/core/platform/webview/WebViewPort';

/** Helpers of the system pages' browser tests: a screen stack, a signed-in user, the top page and overlays. */

export function signIn(token = 'tk-1'): void {
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = token;
}

/** A stack whose first page is a plain home page, with `page` opened above it. */
export async function openOnStack(page: ReactElement, options: { needLogin?: boolean } = {}): Promise<void> {
  await render(
    <IonApp>
      <RouteHost first={<PlaceholderScreen title="首页" />} />
    </IonApp>,
  );
  RouteUtils.startRoute(page, { anim: false, ...options });
}

export function topLayer(): HTMLElement {
  const layers = [...document.querySelectorAll<HTMLElement>('.app-route-layer:not(.app-route-leaving)')];
  return layers[layers.length - 1];
}

/** The title of the page on top of the stack. */
export function topTitle(): string {
  return topLayer()?.querySelector('ion-title')?.textContent ?? '';
}

export async function waitForTitle(title: string): Promise<void> {
  await vi.waitFor(() => expect(topTitle()).toBe(title));
}

export const shownAlert = () => document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)');

export async function tapAlertButton(label: string): Promise<void> {
  await vi.waitFor(() => {
    const button = [...(shownAlert()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label);
    if (!button) throw new Error(`no button ${label}`);
    button.click();
  });
  await vi.waitFor(() => expect(shownAlert()).toBeNull());
}

/** Closes what a test left open. */
export async function closeOverlays(): Promise<void> {
  for (const el of document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>('ion-alert, ion-modal, ion-action-sheet, ion-loading')) {
    await el.dismiss?.().catch(() => false);
    el.remove();
  }
}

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
