import { lazy, Suspense } from 'react';
import type { MainScreenProps } from './MainScreen';

const load = () => import('./MainScreen');
const Screen = lazy(() => load().then((m) => ({ default: m.MainScreen })));

/** Starts loading the main screen's code (the splash does this while it waits). */
export function preloadMainScreen(): void {
  void load();
}

/** The main screen, loaded when first opened. */
export function MainScreenLazy(props: MainScreenProps) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
