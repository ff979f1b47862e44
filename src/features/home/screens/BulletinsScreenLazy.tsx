import { lazy, Suspense } from 'react';

const Screen = lazy(() => import('./BulletinsScreen').then((m) => ({ default: m.BulletinsScreen })));

/** The bulletins page, loaded when first opened. */
export function BulletinsScreenLazy() {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
