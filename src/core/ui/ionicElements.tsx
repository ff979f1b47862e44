/**
 * A few of Ionic's elements drawn directly, without Ionic React, for the screens a start passes
 * through (the main screen, the home tab, the refresh header): Ionic React is one module, so any
 * of its wrappers brings the wrappers and elements of every screen that uses it. These draw the
 * same elements of the same Ionic build.
 */
import { createElement, useEffect, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { Log } from '@/core/log/Log';
import { afterFirstScreen } from './afterFirstScreen';

type ElementProps = HTMLAttributes<HTMLElement> & { slot?: string; children?: ReactNode; [data: `data-${string}`]: string | undefined };

/** `<ion-footer>`. */
export function IonicFooter(props: ElementProps) {
  defineFooter();
  return createElement('ion-footer', props);
}

/** `<ion-badge>` in one of Ionic's colours. */
export function IonicBadge({ color, ...rest }: ElementProps & { color?: string }) {
  defineBadge();
  return createElement('ion-badge', { ...rest, color });
}

/** `<ion-icon>` showing an icon of 'ionicons/icons'. */
export function IonicIcon({ icon, ...rest }: ElementProps & { icon: string }) {
  defineIcon();
  return createElement('ion-icon', { ...rest, icon });
}

/** `<ion-button>`. */
export function IonicButton({ fill, size, color, disabled, ...rest }: ElementProps & { fill?: 'clear' | 'outline' | 'solid' | 'default'; size?: 'small' | 'default' | 'large'; color?: string; disabled?: boolean }) {
  defineButton();
  return createElement('ion-button', { ...rest, fill, size, color, disabled });
}

export interface IonicRefresherProps {
  /** Pull distance in pixels after which a pull refreshes. */
  pullMin?: number;
  onRefresh(event: CustomEvent<{ complete(): void }>): void;
  onPull?(event: CustomEvent): void;
  onStart?(event: CustomEvent): void;
  children?: ReactNode;
}

let refresherDefined = false;
let refresherLoading: Promise<void> | undefined;

/**
 * Loads and defines the refresher's elements once the first screen has shown; a load that failed
 * is tried again by the next refresher drawn.
 */
export function loadRefresherElements(): Promise<void> {
  refresherLoading ??= afterFirstScreen()
    .then(() => import('./ionicRefresherParts'))
    .then(
      (parts) => {
        parts.defineRefresherParts();
        refresherDefined = true;
      },
      (err: unknown) => {
        refresherLoading = undefined;
        throw err;
      },
    );
  return refresherLoading;
}

/**
 * `<ion-refresher slot="fixed">`; its events arrive through the handlers. It is out of sight until
 * a pull, so it is drawn once its elements have loaded (after the start's first screen): drawn
 * before, the element would take its settings as attributes it does not read.
 */
export function IonicRefresher({ pullMin, onRefresh, onPull, onStart, children }: IonicRefresherProps) {
  const [ready, setReady] = useState(refresherDefined);
  const ref = useRef<HTMLElement>(null);
  const handlers = useRef({ onRefresh, onPull, onStart });
  handlers.current = { onRefresh, onPull, onStart };
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadRefresherElements().then(
      () => {
        if (live) setReady(true);
      },
      (err: unknown) => Log.e(`refresher --> ${String(err)}`),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const refresh = (e: Event) => handlers.current.onRefresh(e as CustomEvent<{ complete(): void }>);
    const pull = (e: Event) => handlers.current.onPull?.(e as CustomEvent);
    const start = (e: Event) => handlers.current.onStart?.(e as CustomEvent);
    el.addEventListener('ionRefresh', refresh);
    el.addEventListener('ionPull', pull);
    el.addEventListener('ionStart', start);
    return () => {
      el.removeEventListener('ionRefresh', refresh);
      el.removeEventListener('ionPull', pull);
      el.removeEventListener('ionStart', start);
    };
  }, [ready]);
  if (!ready) return null;
  return createElement('ion-refresher', { ref, slot: 'fixed', pullMin }, children);
}

export interface IonicRefresherContentProps {
  className?: string;
  pullingIcon?: string;
  pullingText?: string;
  refreshingSpinner?: string | null;
  refreshingText?: string;
}

/** `<ion-refresher-content>` (inside `IonicRefresher`, which has defined it); the texts may hold simple HTML, which Ionic cleans. */
export function IonicRefresherContent(props: IonicRefresherContentProps) {
  return createElement('ion-refresher-content', props);
}
