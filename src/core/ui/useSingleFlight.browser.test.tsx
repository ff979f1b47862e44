import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { captureLogs } from '@test/captureLogs';
import { LoadingUtils } from './LoadingUtils';
import { singleFlight, useSingleFlight, type SingleFlightOptions } from './useSingleFlight';
import { holdsFor } from '@test/holdsFor';

/** A promise the test settles by hand. */
function gate<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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
    const pending = [gate(), gate()];
    let calls = 0;
    const action = vi.fn(() => pending[calls++].promise);
    const screen = await render(<Control action={action} />);
    const button = screen.container.querySelector('button')!;
    button.click();
    // Further calls while the first runs, also ones that reach the handler directly.
    button.click();
    await vi.waitFor(() => expect(button.dataset.busy).toBe('true'));
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(action).toHaveBeenCalledTimes(1);
    pending[0].resolve();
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
    await vi.waitFor(() => expect(button.dataset.busy).toBe('true'));
    failing.reject(new Error('network down'));
    await vi.waitFor(() => expect(button.dataset.busy).toBe('false'));
    expect(logs.entries.join('\n')).toContain('network down');
    logs.restore();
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
    ((shownLoadings()[0].shadowRoot ?? shownLoadings()[0]).querySelector('ion-backdrop') as HTMLElement).click();
    shownLoadings()[0].click();
    await holdsFor(300, () => expect(shownLoadings()).toHaveLength(1));
    answer.resolve();
    await expect.poll(() => shownLoadings()).toHaveLength(0);
  });

  it('finishes quietly when its control is gone before the answer', async () => {
    const answer = gate<string>();
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    window.addEventListener('error', onError);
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
    expect(await result).toBe('done');
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
  });
});

describe('singleFlight outside a component', () => {
  it('runs one call at a time and hands back its result', async () => {
    const answer = gate<number>();
    const flight = singleFlight((n: number) => answer.promise.then((v) => v + n));
    const first = flight.run(1);
    expect(flight.busy).toBe(true);
    expect(await flight.run(2)).toBeUndefined();
    answer.resolve(10);
    expect(await first).toBe(11);
    expect(flight.busy).toBe(false);
  });
});
