/*
 * Loads the in-app browser's module at its first rendering and passes the props through, drawing
 * nothing until the module has arrived.
 */
import { lazy, Suspense } from 'react';
import type { BrowserScreenProps } from './BrowserScreen';

const Screen = lazy(() => import('./BrowserScreen').then((m) => ({ default: m.BrowserScreen })));

/** The in-app browser, loaded when first opened. */
export function BrowserScreenLazy(props: BrowserScreenProps) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
