import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** A screen of another area, loaded only when it is first opened; each call makes a new page. */
export function lazyPage(load: () => Promise<ComponentType>): () => ReactElement {
  const Page = lazy(async () => ({ default: await load() }));
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

/** A screen whose area is not built yet: a plain page with its title. */
export function placeholderPage(title: string): () => ReactElement {
  return () => <PlaceholderScreen title={title} />;
}
