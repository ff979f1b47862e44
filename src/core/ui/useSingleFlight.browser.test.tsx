/*
 * Drives the tap guard, the abortable effect and the guard used outside components in a real
 * browser, with promises settled by hand so that a test decides when an action ends. The guard
 * tests render a small button or probe, start the action, and read the outcome from the DOM, a
 * mock's call count or a collected signal. The page tests go through the app's route stack
 * instead, because they are about what an answer may still do once its page is gone. Overlays are
 * looked up in the whole document, so leftovers are removed after each test and cannot be counted
 * by the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { captureLogs } from '@test/captureLogs';
import { LoadingUtils } from './LoadingUtils';
import { singleFlight, useSingleFlight, type SingleFlightOptions } from './useSingleFlight';
import { holdsFor } from '@test/holdsFor';
import { openOnStack, PAGE_WAIT, topTitle, waitForTitle } from '@test/screens';
import { IonContent, IonPage } from '@ionic/react';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from './CommonAppBar';
import { PlaceholderScreen } from './PlaceholderScreen';
import { useAbortableEffect } from './useAbortableEffect';

/** A promise the test settles by hand. */
function gate<T = void>() {
  // A promise runs its executor synchronously, so both functions are assigned before `gate`
  // returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Ionic marks an overlay that is not presented with `overlay-hidden`, so this counts the visible
 * ones. It queries afresh on every call, which lets a poll see an overlay come and go.
 */
const shownLoadings = () => [...document.querySelectorAll<HTMLElement>('ion-loading:not(.overlay-hidden)')];

function Control({ action, options }: { action: () => Promise<unknown>; options?: SingleFlightOptions }) {
  const { run, busy } = useSingleFlight(action, options);
  return (
    <button type="button" disabled={busy} data-busy={String(busy)} onClick={() => void run()}>
      提交
    </button>
  );
}

afterEach(async () => {
  await LoadingUtils.dismiss();
  document.querySelectorAll('ion-loading').forEach((el) => el.remove());
});

describe('useSingleFlight', () => {
  it('is busy from the tap until the action settles, and ignores taps meanwhile', async () => {
    // One gate per expected run: `calls++` hands gate 0 to the first run and gate 1 to the second,
    // which stays pending to the end.
    const pending = [gate(), gate()];
    let calls = 0;
    const action = vi.fn(() => pending[calls++].promise);
    const screen = await render(<Control action={action} />);
    const button = screen.container.querySelector('button')!;
    // `run` sets its running flag before its first await, so the second click is refused whether
    // or not React has drawn `disabled` yet.
    button.click();
    // Further calls while the first runs, also ones that reach the handler directly.
    button.click();
    await vi.waitFor(() => expect(button.dataset.busy).toBe('true'));
    // `click()` does nothing on a disabled button; a dispatched event is not held back by that
    // rule.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(action).toHaveBeenCalledTimes(1);
    pending[0].resolve();
    // The button has to be enabled again before the next `click()` can have an effect.
    await vi.waitFor(() => expect(button.dataset.busy).toBe('false'));
    button.click();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a rejected action is logged, clears busy and lets the next tap through', async () => {
    const logs = captureLogs();
    const failing = gate();
    const action = vi.fn(() => failing.promise);
    const screen = await render(<Control action={action} />);
    const button = screen.container.querySelector('button')!;
    button.click();
    // Seeing busy turn true first makes the later wait for false a real change, not the initial
    // state.
    await vi.waitFor(() => expect(button.dataset.busy).toBe('true'));
    failing.reject(new Error('network down'));
    await vi.waitFor(() => expect(button.dataset.busy).toBe('false'));
    expect(logs.entries.join('\n')).toContain('network down');
    logs.restore();
    // The mock would otherwise return the same rejected promise again; this second run resolves.
    action.mockResolvedValueOnce(undefined);
    button.click();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps its overlay up against taps until the answer, then takes it down', async () => {
    const answer = gate();
    const screen = await render(<Control action={() => answer.promise} options={{ overlay: '提交中...' }} />);
    screen.container.querySelector('button')!.click();
    await expect.poll(() => shownLoadings()).toHaveLength(1);
    expect(shownLoadings()[0].textContent).toContain('提交中...');
    // Taps both the backdrop and the overlay itself. The backdrop is sought in the shadow root if
    // there is one, else in the element.
    ((shownLoadings()[0].shadowRoot ?? shownLoadings()[0]).querySelector('ion-backdrop') as HTMLElement).click();
    shownLoadings()[0].click();
    // A dismissal may take a moment to show, so one immediate check could pass too early; the
    // overlay has to stay up for the whole 300 ms.
    await holdsFor(300, () => expect(shownLoadings()).toHaveLength(1));
    answer.resolve();
    await expect.poll(() => shownLoadings()).toHaveLength(0);
  });

  it('finishes quietly when its control is gone before the answer', async () => {
    const answer = gate<string>();
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    window.addEventListener('error', onError);
    // `Holder` hands its `run` out here, so the test can start the action itself and keep the
    // promise after the component has gone.
    let run: (() => Promise<string | undefined>) | undefined;
    function Holder() {
      const flight = useSingleFlight(() => answer.promise);
      run = flight.run;
      return <span>{String(flight.busy)}</span>;
    }
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <Holder />}
          <button type="button" onClick={() => setShown(false)}>
            关闭
          </button>
        </>
      );
    }
    const screen = await render(<Toggle />);
    const result = run!();
    screen.container.querySelector('button')!.click();
    await vi.waitFor(() => expect(screen.container.textContent).not.toContain('true'));
    answer.resolve('done');
    // Unmounting skips the redraw but not the result: whoever still holds the promise gets the
    // answer.
    expect(await result).toBe('done');
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
  });
});

/** A page whose tap asks something, then opens the next page with the answer. */
function AskingPage({ answer }: { answer: Promise<string> }) {
  // The callback may name `open` because it runs on a tap, after the assignment. `closed` is a
  // getter, so reading it after the await gives the signal as it stands then.
  const open = useSingleFlight(async () => {
    const title = await answer;
    if (!open.closed.aborted) RouteUtils.startRoute(<PlaceholderScreen title={title} />, { anim: false, needLogin: false });
  });
  return (
    <IonPage>
      <CommonAppBar title="列表" />
      <IonContent>
        <button type="button" onClick={() => void open.run()}>
          打开
        </button>
      </IonContent>
    </IonPage>
  );
}

describe('a tap that opens a page after an answer', () => {
  it.each([
    ['the page is still open: the next page opens', false, '详情'],
    ['the page was closed while it waited: nothing opens over the page beneath', true, '首页'],
  ])('%s', async (_case, closeFirst, shownAtLast) => {
    const answer = gate<string>();
    await openOnStack(<AskingPage answer={answer.promise} />, { needLogin: false });
    await waitForTitle('列表');
    const tap = [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '打开')!;
    tap.click();
    // The page has to be gone before the answer arrives; the wait for the title beneath fixes that
    // order.
    if (closeFirst) {
      RouteUtils.pop();
      await waitForTitle('首页');
    }
    answer.resolve('详情');
    await waitForTitle(shownAtLast);
    // In the closed case the title is already 首页 before the answer, so the wait above passes at
    // once. Holding for 200 ms gives a page opened by mistake time to appear.
    await holdsFor(200, () => expect(topTitle()).toBe(shownAtLast));
  });

  it('keeps its signal open across a second mount, as development mode mounts twice', async () => {
    const signals: AbortSignal[] = [];
    function Probe() {
      const flight = useSingleFlight(async () => undefined);
      // Read during render, this is the signal of the controller held at that moment, which the
      // mount effect may replace afterwards.
      signals.push(flight.closed);
      return null;
    }
    const { StrictMode } = await import('react');
    const screen = await render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    await vi.waitFor(() => expect(signals.length).toBeGreaterThan(0), PAGE_WAIT);
    // Read after the mounts: the signal the action would read now is open.
    signals.length = 0;
    // StrictMode runs the effects, their clean-up and the effects again. The clean-up aborts the
    // first controller and the second run puts a new one in place, so another render is needed to
    // collect the signal built on it.
    await screen.rerender(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    expect(signals.at(-1)!.aborted).toBe(false);
    await screen.unmount();
    // The signal collected before the unmount is the one that aborts, so an action already holding
    // it learns of the closing.
    expect(signals.at(-1)!.aborted).toBe(true);
  });
});

describe('useAbortableEffect', () => {
  it('aborts the signal of a run when its deps change and when the component goes, and runs its clean-up', async () => {
    const seen: { value: number; signal: AbortSignal }[] = [];
    const cleaned: number[] = [];
    function Probe({ value }: { value: number }) {
      useAbortableEffect(
        (signal) => {
          seen.push({ value, signal });
          return () => cleaned.push(value);
        },
        [value],
      );
      return null;
    }
    const screen = await render(<Probe value={1} />);
    await vi.waitFor(() => expect(seen.map((s) => s.value)).toContain(1), PAGE_WAIT);
    await screen.rerender(<Probe value={2} />);
    await vi.waitFor(() => expect(seen.at(-1)!.value).toBe(2), PAGE_WAIT);
    // An effect may run more than once for a value, so every run with value 1 is checked, not just
    // the first.
    expect(seen.filter((s) => s.value === 1).every((s) => s.signal.aborted)).toBe(true);
    expect(seen.at(-1)!.signal.aborted).toBe(false);
    await screen.unmount();
    expect(seen.at(-1)!.signal.aborted).toBe(true);
    expect(cleaned).toContain(1);
    expect(cleaned).toContain(2);
  });
});

describe('singleFlight outside a component', () => {
  it('runs one call at a time and hands back its result', async () => {
    const answer = gate<number>();
    const flight = singleFlight((n: number) => answer.promise.then((v) => v + n));
    // `run` goes synchronously up to the action's await, so `busy` is already true on the next
    // line.
    const first = flight.run(1);
    expect(flight.busy).toBe(true);
    // A refused call resolves at once; one let through would wait for a gate that is not settled
    // until the next line.
    expect(await flight.run(2)).toBeUndefined();
    answer.resolve(10);
    // The first call's argument counts: 10 + 1 = 11. `busy` is cleared in the guard's `finally`,
    // before this promise settles.
    expect(await first).toBe(11);
    expect(flight.busy).toBe(false);
  });
});
