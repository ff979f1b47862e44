import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen whose code loads when it is first drawn; `preload` starts that early. */
export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  preload(): Promise<ComponentType<P>>;
  displayName?: string;
}

export interface LazyScreenOptions {
  /**
   * A page (the default) covers its place with the loading view while its code arrives, so a slow
   * first opening shows a spinner instead of an empty page; a widget drawn inside a page shows
   * nothing meanwhile.
   */
  page?: boolean;
}

/**
 * What a page shows while its code loads: an opaque page whose spinner fades in only after a
 * moment (by its stylesheet, no timer), so a quick load never flashes it.
 */
function ScreenLoading() {
  return (
    <div className="app-screen-loading" role="progressbar" aria-label="加载中" data-screen-loading="">
      <span className="app-screen-loading__spinner" />
    </div>
  );
}

/**
 * A screen loaded with its first use: `load` resolves to the component, which gets every prop the
 * lazy screen is given. A load that fails is tried again at the next drawing or preload, so a
 * chunk that did not arrive once is not lost for the rest of the run.
 */
export function lazyScreen<P extends object = Record<string, never>>(
  load: () => Promise<ComponentType<P>>,
  { page = true }: LazyScreenOptions = {},
): LazyScreen<P> {
  const fallback = page ? <ScreenLoading /> : null;
  let loading: Promise<ComponentType<P>> | undefined;
  // Once the code is here, a new drawing shows the screen at once, without a frame of nothing.
  let loaded: ComponentType<P> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (err: unknown) => {
        loading = undefined;
        throw err;
      },
    );
    return loading;
  };
  // React keeps a failed lazy component failed: the next drawing gets a fresh one.
  const makeInner = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await preload() };
      } catch (err) {
        Inner = makeInner();
        throw err;
      }
    });
  let Inner = makeInner();
  const Screen = ((props: P) => {
    // Chosen once per drawn screen, so it never changes between the two forms.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...(props as P & React.JSX.IntrinsicAttributes)} />;
    const Loaded = Inner;
    return (
      <Suspense fallback={fallback}>
        <Loaded {...(props as P & React.JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }) as LazyScreen<P>;
  Screen.preload = preload;
  return Screen;
}

/**
 * A screen whose area has not built it yet: a plain page with its title (a text, or made from the
 * props). It takes the props the real screen will take, so callers stay as they are when the area
 * swaps in its screen. The one form of a placeholder: an entry of the area's `pages.ts`.
 */
export function placeholderScreen<P extends object = Record<string, never>>(title: string | ((props: P) => string)): LazyScreen<P> {
  const Screen = ((props: P) => <PlaceholderPage title={typeof title === 'string' ? title : title(props)} />) as LazyScreen<P>;
  Screen.preload = async () => {
    await PlaceholderPage.preload();
    return Screen;
  };
  return Screen;
}

/**
 * The placeholder page (a title bar and an empty page), loaded with the first one opened: every
 * area's page table names placeholders, and the start loads those tables, not the title bar.
 * Core's own stand-ins for pages the app registers later are made of it too.
 */
export const PlaceholderPage = lazyScreen<{ title: string }>(() => import('@/core/ui/PlaceholderScreen').then((m) => m.PlaceholderScreen));
