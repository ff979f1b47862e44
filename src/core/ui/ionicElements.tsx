/**
 * A few of Ionic's elements drawn directly, without Ionic React, for the screens a start passes
 * through (the main screen, the home tab, the refresh header): Ionic React is one module, so any
 * of its wrappers brings the wrappers and elements of every screen that uses it. These draw the
 * same elements of the same Ionic build.
 */
import { createElement, useEffect, useRef, type HTMLAttributes, type ReactNode } from 'react';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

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

/** `<ion-refresher slot="fixed">`; its events arrive through the handlers. */
export function IonicRefresher({ pullMin, onRefresh, onPull, onStart, children }: IonicRefresherProps) {
  defineRefresher();
  const ref = useRef<HTMLElement>(null);
  const handlers = useRef({ onRefresh, onPull, onStart });
  handlers.current = { onRefresh, onPull, onStart };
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
  }, []);
  return createElement('ion-refresher', { ref, slot: 'fixed', pullMin }, children);
}

export interface IonicRefresherContentProps {
  className?: string;
  pullingIcon?: string;
  pullingText?: string;
  refreshingSpinner?: string | null;
  refreshingText?: string;
}

/** `<ion-refresher-content>`; the texts may hold simple HTML, which Ionic cleans. */
export function IonicRefresherContent(props: IonicRefresherContentProps) {
  defineRefresherContent();
  return createElement('ion-refresher-content', props);
}
