import { lazy, Suspense } from 'react';

// The pages are built from the UI toolkit's components; the screen stack and the start-up code
// name them as defaults, so they load when first shown rather than with the first load.
const load = () => import('./PlaceholderPages');
const Placeholder = lazy(() => load().then((m) => ({ default: m.PlaceholderPage })));
const Blank = lazy(() => load().then((m) => ({ default: m.BlankPage })));

/** A plain page with a back arrow and a title, for screens not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <Suspense fallback={null}>
      <Placeholder title={title} />
    </Suspense>
  );
}

/** The blank page opened for a page name the app does not know. */
export function BlankScreen() {
  return (
    <Suspense fallback={null}>
      <Blank />
    </Suspense>
  );
}
