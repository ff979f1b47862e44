import { lazy, Suspense } from 'react';
import type { NewsScreenProps } from './NewsScreen';

const Screen = lazy(() => import('./NewsScreen').then((m) => ({ default: m.NewsScreen })));

/** The news page, loaded when first opened (the all-functions page opens it with a back arrow). */
export function NewsScreenLazy(props: NewsScreenProps) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
