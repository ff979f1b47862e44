import { lazy, Suspense } from 'react';

const Screen = lazy(() => import('./MessageScreen').then((m) => ({ default: m.MessageScreen })));

/** The messages page, loaded when first opened. */
export function MessageScreenLazy() {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
