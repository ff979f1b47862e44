/**
 * The app's frame from Ionic's custom elements, without Ionic React: the root, the splash page
 * and the screen stack render these, so the first load carries neither Ionic React's wrappers
 * nor the icons. Later screens use Ionic React, which wraps the same elements from the same build.
 */
import { createElement, type HTMLAttributes, type ReactNode } from 'react';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

let configured = false;

/**
 * The iOS look and behaviour on every system, as Ionic React's `setupIonicReact({ mode: 'ios' })`
 * sets it: the custom-elements marker class and Ionic's configuration. Runs once; it must run
 * before the first Ionic element renders.
 */
export function setupIonic(): void {
  if (configured) return;
  configured = true;
  // Ionic hides elements not yet hydrated unless told this is the custom-elements build.
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'ios' });
}

/** `<ion-app>`, the root every Ionic page and overlay sits in. */
export function IonicApp({ children }: { children?: ReactNode }) {
  defineApp();
  return createElement('ion-app', null, children);
}

/** A page: the `ion-page` box Ionic's layout and transitions expect (what `IonPage` draws outside a router). */
export function IonicPage({ className, children, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return createElement('div', { ...rest, className: className ? `ion-page ${className}` : 'ion-page' }, children);
}

export interface IonicContentProps {
  /** Whether the content scrolls vertically (Ionic's default true). */
  scrollY?: boolean;
  className?: string;
  children?: ReactNode;
}

/** `<ion-content>`, the page's scrolling area. */
export function IonicContent({ scrollY, className, children }: IonicContentProps) {
  defineContent();
  // Set as the element's property (the element is defined before React creates it).
  return createElement('ion-content', { ...(scrollY === undefined ? null : { scrollY }), ...(className ? { className } : null) }, children);
}
