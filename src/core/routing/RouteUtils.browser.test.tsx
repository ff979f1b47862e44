/*
 * Runs the screen stack in a real browser: pages go in and out through `RouteUtils`, `RouteHost`
 * renders them, and the checks read the DOM, running animations and `history.state`. A case mounts
 * the host before it pushes, because `start` puts the first page in only while the stack is empty.
 * The stack and the session are shared module state, so the signed-in token is set again before
 * each case. Closing transitions, history walks and content renders finish later than the call
 * that starts them, which is why many checks poll.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { App as CapacitorApp } from '@capacitor/app';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { LocalData } from '@/core/session/LocalData';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { useAbortableEffect } from '@/core/ui/useAbortableEffect';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { lazyScreen } from './lazyScreen';
import { RouteHost, useRoute, useWillPop } from './RouteHost';
import { RouteUtils } from './RouteUtils';
import '@/core/ui/theme/BasicTheme.css';

/**
 * The count lives in the component's own state, so a number that survives a push and a back press
 * proves the page stayed mounted.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <IonPage>
      <IonContent>
        <p data-testid={`title-${name}`}>{name}</p>
        <button onClick={() => setN((v) => v + 1)}>{`${name} +1`}</button>
        <span data-testid={`count-${name}`}>{n}</span>
      </IonContent>
    </IonPage>
  );
}

/**
 * Refuses `handleBack` and `finishRoute`, which ask `willPop`; `RouteUtils.pop` does not ask and
 * still closes it.
 */
function Stubborn() {
  useWillPop(() => false);
  return <Counter name="stubborn" />;
}

/**
 * A `first` passed in must itself render `title-home`, or the wait below times out. The wait is
 * needed because the host's first render is empty: the page enters the stack in a mount effect.
 */
async function mount(first: ReactElement = <Counter name="home" />) {
  const screen = await render(
    <IonApp>
      <RouteHost first={first} />
    </IonApp>,
  );
  await expect.element(screen.getByTestId('title-home')).toBeVisible();
  return screen;
}

/**
 * Open pages in stack order, bottom first: index 0 is the first page and the last one is on top.
 * Closed pages keep their layer in the DOM until their time is up, so the selector leaves them
 * out.
 */
function layers(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.app-route-layer:not(.app-route-leaving)')];
}

/** Whether a tap near the screen's left edge lands in `layer`. */
function tapReaches(layer: HTMLElement): boolean {
  // A page sliding in from the right reaches x = 8 last, so this point stays beside it for nearly
  // the whole slide. A hit on the shield counts as reaching no layer.
  return layer.contains(document.elementFromPoint(8, 400));
}

/** Fires the phone's back button as the Capacitor App plugin would. */
async function pressPhoneBack(): Promise<void> {
  // `notifyListeners` is not part of the plugin's public type, hence the cast. The stack's
  // listener starts `handleBack` without waiting for it, so callers poll for the outcome.
  await (CapacitorApp as unknown as { notifyListeners(e: string, d: unknown): Promise<void> }).notifyListeners('backButton', {
    canGoBack: true,
  });
}

beforeEach(() => {
  LocalData.reset();
  // With no token, `startRoute` under its default options would push the sign-in page in place of
  // the page under test.
  LocalData.getInstance().token = 'token-1';
});

describe('the screen stack', () => {
  it('fades a pushed page in over 300 ms', async () => {
    const screen = await mount();
    RouteUtils.startRoute(<Counter name="second" />);
    await expect.element(screen.getByTestId('title-second')).toBeInTheDocument();
    const layer = layers().at(-1)!;
    const [anim] = layer.getAnimations();
    expect(anim.effect?.getTiming().duration).toBe(300);
    expect(Number(getComputedStyle(layer).opacity)).toBeLessThan(1);
    // The entering animation has no fill, so once it ends the opacity read next is the layer's own
    // style.
    await anim.finished;
    expect(getComputedStyle(layer).opacity).toBe('1');
  });

  // The sign-in page appears only when `needLogin` holds, `loginPage` is false and there is no
  // token; each of the last three rows breaks one of those conditions.
  it.each([
    ['a guest with the defaults', '登录', undefined, {}],
    ['a guest with needLogin false', 'second', undefined, { needLogin: false }],
    ['a guest with loginPage true', 'second', undefined, { loginPage: true }],
    ['a signed-in user', 'second', 'token-1', {}],
  ] as const)('%s gets the page %s', async (_case, expected, token, options) => {
    LocalData.getInstance().token = token;
    const screen = await mount();
    RouteUtils.startRoute(<Counter name="second" />, options);
    if (expected === '登录') {
      await expect.element(screen.getByText('登录')).toBeVisible();
      // The swap happens before the push, so the requested page is never mounted behind the
      // sign-in page.
      expect(document.querySelector('[data-testid="title-second"]')).toBeNull();
    } else {
      await expect.element(screen.getByTestId('title-second')).toBeVisible();
    }
  });

  // The two ways run in opposite order: the browser's back moves the history first and
  // `onPopState` then closes the page, while the phone's button closes the page and `syncHistory`
  // then walks the history back.
  it.each([
    ['the browser back', () => history.back()],
    ['the phone back button', pressPhoneBack],
  ])('%s closes the top page and the covered page keeps its state', async (_how, back) => {
    const screen = await mount();
    await screen.getByText('home +1').click();
    await screen.getByText('home +1').click();
    const closed = vi.fn();
    RouteUtils.startRoute(<Counter name="second" />, { onClose: closed });
    await expect.element(screen.getByTestId('title-second')).toBeVisible();
    // The covered page is still mounted, but cannot be reached: no taps at once, and inert (no
    // focus, hidden from assistive tools) once the new page has drawn.
    expect(tapReaches(layers()[0])).toBe(false);
    await expect.poll(() => layers()[0].inert, { timeout: 15_000 }).toBe(true);

    await back();

    await expect.poll(() => RouteUtils.depth).toBe(1);
    // The closed layer must be gone before the tap check at the end, as it would still lie over
    // the first page.
    await expect.poll(() => document.querySelector('[data-testid="title-second"]')).toBeNull();
    await expect.element(screen.getByTestId('count-home')).toHaveTextContent('2');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(layers()[0].inert).toBe(false);
    expect(tapReaches(layers()[0])).toBe(true);
  });

  it('keeps one history entry per page above the first', async () => {
    await mount();
    const depth = () => (history.state as Record<string, unknown>).__appRouteDepth;
    expect(depth()).toBe(0);
    RouteUtils.startRoute(<Counter name="a" />);
    RouteUtils.startRoute(<Counter name="b" />);
    // Three open pages give 3 - 1 = 2. `pushState` takes effect at once, so no poll is needed
    // here, unlike after the `history.go` that `pop` causes.
    expect(depth()).toBe(2);
    RouteUtils.pop();
    await expect.poll(() => depth()).toBe(1);
    history.back();
    await expect.poll(() => RouteUtils.depth).toBe(1);
  });

  it('a page that refuses the back press stays, and the browser back can be pressed again', async () => {
    const screen = await mount();
    RouteUtils.startRoute(<Stubborn />);
    await expect.element(screen.getByTestId('title-stubborn')).toBeVisible();
    await pressPhoneBack();
    // The history reads depth 1 before the walk back lands as well: wait for the walk itself, or
    // it could land after this case and close the next case's page.
    const walked = new Promise((landed) => window.addEventListener('popstate', landed, { once: true }));
    history.back();
    await walked;
    // The browser has already moved to depth 0 when the page refuses; `syncHistory` then pushes an
    // entry for depth 1 again, which gives the next back press something to leave.
    await expect.poll(() => (history.state as Record<string, unknown>).__appRouteDepth).toBe(1);
    expect(RouteUtils.depth).toBe(2);
    expect(await RouteUtils.finishRoute()).toBe(false);
    expect(RouteUtils.pop()).toBe(true);
  });

  it('the back button closes an open dialog before the page', async () => {
    const screen = await mount();
    RouteUtils.startRoute(<Counter name="second" />);
    const picked = vi.fn();
    void DialogUtils.showSelectDialog(['相册'], picked);
    await expect.element(screen.getByText('请选择')).toBeVisible();
    await pressPhoneBack();
    await expect.poll(() => document.querySelector('ion-action-sheet:not(.overlay-hidden)')).toBeNull();
    // `handleBack` returns as soon as it has dealt with an overlay, so one press never closes both
    // the sheet and the page.
    expect(RouteUtils.depth).toBe(2);
    expect(picked).not.toHaveBeenCalled();
  });

  it('runs onClose once with the result, also for the sign-in page shown instead', async () => {
    const screen = await mount();
    const closed = vi.fn();
    RouteUtils.startRoute(<Counter name="second" />, { onClose: closed });
    await expect.element(screen.getByTestId('title-second')).toBeVisible();
    RouteUtils.pop('done');
    // The first `pop` takes the page off the stack synchronously, so this one finds only the first
    // page, returns false and runs no `onClose`.
    RouteUtils.pop('again');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledWith('done');

    LocalData.getInstance().token = '';
    const afterLogin = vi.fn();
    // `onClose` belongs to the stack entry, not to the element, so it stays in force when the
    // sign-in page is swapped in.
    RouteUtils.startRoute(<Counter name="third" />, { onClose: afterLogin });
    await expect.element(screen.getByText('登录')).toBeVisible();
    await screen.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => afterLogin.mock.calls.length).toBe(1);
  });

  it('replace leaves the new page as the only one; popToFirst and goBackHome trim the stack', async () => {
    const screen = await mount();
    RouteUtils.startRoute(<Counter name="main" />, { replace: true, needLogin: false });
    await expect.element(screen.getByTestId('title-main')).toBeVisible();
    expect(RouteUtils.depth).toBe(1);
    expect(RouteUtils.pop()).toBe(false);
    // A replaced page is held without an animation and removed by the timer: the longer of its
    // duration and 350 ms, plus 50, so 400 ms here.
    await expect.poll(() => document.querySelector('[data-testid="title-home"]')).toBeNull();

    RouteUtils.startRoute(<Counter name="a" />);
    RouteUtils.startRoute(<Counter name="b" />);
    RouteUtils.setHomePage(() => <Counter name="mine-tab" />);
    // From main, a, b the home page is pushed first and a and b are then closed in "hold" mode,
    // leaving main and mine-tab: depth 2.
    RouteUtils.goBackHome();
    await expect.element(screen.getByTestId('title-mine-tab')).toBeVisible();
    expect(RouteUtils.depth).toBe(2);
    await expect.poll(() => document.querySelector('[data-testid="title-a"]')).toBeNull();

    RouteUtils.popToFirst();
    expect(RouteUtils.depth).toBe(1);
    await expect.element(screen.getByTestId('title-main')).toBeVisible();
  });
});

describe('a push', () => {
  const lazyLoad = vi.fn(async () => Counter);
  const LazyCounter = lazyScreen(lazyLoad);

  it.each([
    ['a page', () => <Counter name="second" />, false],
    ['a page whose code is not in yet', () => <LazyCounter name="second" />, true],
  ])('draws the frame of %s in its own render and the content in a later one', async (_case, page, lazy) => {
    lazyLoad.mockClear();
    const screen = await mount();
    // `flushSync` commits the new layer before the next line runs, while the content, requested in
    // a transition, is left for a later render. Without it the frame could not be seen on its own.
    flushSync(() => RouteUtils.startRoute(page()));
    // The frame is in and its entering fade runs; the content (or its code's load) waits.
    expect(layers()).toHaveLength(2);
    expect(layers()[1].childElementCount).toBe(0);
    expect(layers()[1].getAnimations()).toHaveLength(1);
    if (lazy) expect(lazyLoad).not.toHaveBeenCalled();
    await expect.element(screen.getByTestId('title-second')).toBeVisible();
    if (lazy) expect(lazyLoad).toHaveBeenCalledTimes(1);
  });

  it('a tap beside a page still sliding in reaches no covered page', async () => {
    await mount();
    flushSync(() => RouteUtils.startRoute(<Counter name="second" />, { anim: false }));
    // The slide has only begun: the screen's left edge shows the covered page.
    const [slide] = layers()[1].getAnimations();
    // Pausing keeps the page off the tested point however slow the machine is; otherwise it could
    // arrive before the checks below.
    slide.pause();
    expect(layers()[1].getBoundingClientRect().left).toBeGreaterThan(8);
    expect(tapReaches(layers()[0])).toBe(false);
    // The shield's z-index is 2 * 1 + 1 = 3, between the covered layer's 2 and the top layer's 4,
    // so it takes the tap and neither layer does.
    expect(tapReaches(layers()[1])).toBe(false);
    slide.play();
  });

  it('a back press before the content is drawn closes the page, and its content never mounts', async () => {
    await mount();
    const mounted = vi.fn();
    function Page() {
      useEffect(() => mounted(), []);
      return <Counter name="never" />;
    }
    const closed = vi.fn();
    flushSync(() => RouteUtils.startRoute(<Page />, { onClose: closed }));
    expect(await RouteUtils.handleBack()).toBe(true);
    expect(RouteUtils.depth).toBe(1);
    expect(closed).toHaveBeenCalledTimes(1);
    // The empty frame still plays its closing transition. Waiting for its removal gives the
    // pending content render time to come, so the checks after it would catch a late mount.
    await expect.poll(() => document.querySelectorAll('.app-route-layer').length).toBe(1);
    expect(mounted).not.toHaveBeenCalled();
    expect(document.querySelector('[data-testid="title-never"]')).toBeNull();
  });

  it('pages beneath do not draw again as pages are pushed over them and closed; the covered one learns it is covered', async () => {
    let renders = 0;
    // What most pages hold: a single-flight tap, an abortable effect, a back-press guard.
    function Busy() {
      renders += 1;
      useSingleFlight(async () => undefined);
      useAbortableEffect(() => undefined, []);
      useWillPop(() => true);
      return <Counter name="home" />;
    }
    // `useRoute` also reads the place context, so this component does draw again when covered, in
    // contrast to `Busy` beside it.
    function Place() {
      const { isTop, index } = useRoute();
      return <span data-testid={`place-${index}`}>{isTop ? 'top' : 'covered'}</span>;
    }
    const screen = await mount(
      <>
        <Busy />
        <Place />
      </>,
    );
    // Taken after mounting, so only renders caused by the pushes and pops count.
    const drawn = renders;
    RouteUtils.startRoute(<Counter name="a" />);
    await expect.element(screen.getByTestId('title-a')).toBeVisible();
    await expect.element(screen.getByTestId('place-0')).toHaveTextContent('covered');
    RouteUtils.startRoute(<Counter name="b" />);
    await expect.element(screen.getByTestId('title-b')).toBeVisible();
    RouteUtils.pop();
    RouteUtils.pop();
    await expect.element(screen.getByTestId('place-0')).toHaveTextContent('top');
    // Each removal of a closed layer renders the host once more, so the count is compared only
    // after both are gone.
    await expect.poll(() => document.querySelectorAll('.app-route-layer').length).toBe(1);
    expect(renders).toBe(drawn);
  });
});
