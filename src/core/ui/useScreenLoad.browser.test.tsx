/*
 * Checks what `useScreenLoad` shows and reports as caches, answers, failures, changed dependencies
 * and a closing screen meet in different orders. `Probe` prints the hook's state as one line,
 * "data|source|error message|phase", and leaves the latest state in a module variable for calls to
 * `reload`. Deferred promises fix the order of arrival. Where something must not happen, the check
 * goes through `holdsFor`, because a plain wait would pass before a late answer had its chance.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { LogicError } from '@/core/net/LogicError';
import { LoadingUtils } from './LoadingUtils';
import { ToastUtils } from './ToastUtils';
import { showFailure } from './gatewayOutcome';
import { useScreenLoad, type ScreenLoad, type ScreenLoadOptions } from './useScreenLoad';
import { holdsFor } from '@test/holdsFor';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function memoryCache(initial?: string) {
  const cache = { value: initial, get: async () => cache.value, put: vi.fn(async (v: string) => void (cache.value = v)) };
  return cache;
}

/**
 * Overwritten on every draw of any probe, so it belongs to the one drawn last.
 */
let state: ScreenLoad<string> | undefined;
function Probe(props: ScreenLoadOptions<string>) {
  state = useScreenLoad(props);
  const s = state;
  // The phase names loading before failure, so "failed" or "done" appears only once `loading` is
  // false.
  return <p data-testid="q">{`${s.data ?? '-'}|${s.fromCache ? 'cache' : 'fresh'}|${s.error?.msg ?? ''}|${s.loading ? 'loading' : s.failed ? 'failed' : 'done'}`}</p>;
}
const shown = () => document.querySelector('[data-testid="q"]')?.textContent;
/**
 * `handled` marks a failure already dealt with elsewhere, which must leave no error to show.
 */
const refused = (msg: string, handled = false): GatewayResult<string> => ({ ok: false, error: new LogicError('E1', msg), handled });

describe('useScreenLoad', () => {
  it('shows the cached value first, then the fresh answer, and stores it', async () => {
    const answer = deferred<GatewayResult<string>>();
    const cache = memoryCache('昨天的');
    await render(<Probe fetch={() => answer.promise} cache={cache} />);
    // The cached value is on screen while the phase is still "loading": showing it does not count
    // as the answer.
    await vi.waitFor(() => expect(shown()).toBe('昨天的|cache||loading'));
    answer.resolve({ ok: true, data: '今天的' });
    await vi.waitFor(() => expect(shown()).toBe('今天的|fresh||done'));
    expect(cache.put).toHaveBeenCalledWith('今天的');
  });

  it('a failure keeps the cached value and gives the error; a handled failure gives none but still counts as failed', async () => {
    const cache = memoryCache('旧值');
    await render(<Probe fetch={async () => refused('服务繁忙')} cache={cache} />);
    await vi.waitFor(() => expect(shown()).toBe('旧值|cache|服务繁忙|failed'));
    expect(cache.put).not.toHaveBeenCalled();
    const second = await render(<Probe fetch={async () => refused('登录失效', true)} />);
    // Read from its own container, as the first probe is still on the page. The error part is
    // empty, yet the phase is "failed", so a screen can tell a handled failure from a success.
    await vi.waitFor(() => expect(second.container.textContent).toBe('-|fresh||failed'));
  });

  it('a cache read slower than the answer never covers it, and an older answer after a newer one is dropped', async () => {
    const slowCache = deferred<string>();
    const answers = [deferred<GatewayResult<string>>(), deferred<GatewayResult<string>>()];
    // Collects what `onResult` hears, to show that a dropped answer is kept from the callback as
    // well as from the state.
    const heard: string[] = [];
    let n = 0;
    await render(
      <Probe
        fetch={() => answers[n++].promise}
        cache={{ get: () => slowCache.promise, put: async () => {} }}
        onResult={(r) => heard.push(r.ok ? r.data : r.error.msg)}
      />,
    );
    // Makes sure the mount's ask has taken `answers[0]`, so that the reload gets `answers[1]`.
    await vi.waitFor(() => expect(n).toBe(1));
    void state!.reload();
    answers[1].resolve({ ok: true, data: '新' });
    await vi.waitFor(() => expect(shown()).toBe('新|fresh||done'));
    answers[0].resolve({ ok: true, data: '旧' });
    slowCache.resolve('缓存');
    await holdsFor(100, () => expect(shown()).toBe('新|fresh||done'));
    expect(heard).toEqual(['新']);
  });

  it('asks again when a dependency changes, forgets the last subject and drops its late answer', async () => {
    const asked: string[] = [];
    const answers = new Map<string, ReturnType<typeof deferred<GatewayResult<string>>>>();
    const signals: AbortSignal[] = [];
    // Builds a new function on each call and records the subject and signal of each ask, with the
    // open promise filed under the subject's id.
    const fetchOf = (id: string) => (signal: AbortSignal) => {
      asked.push(id);
      signals.push(signal);
      const d = deferred<GatewayResult<string>>();
      answers.set(id, d);
      return d.promise;
    };
    const screen = await render(<Probe fetch={fetchOf('A')} deps={['A']} />);
    answers.get('A')!.resolve({ ok: true, data: '订单A' });
    await vi.waitFor(() => expect(shown()).toBe('订单A|fresh||done'));
    await screen.rerender(<Probe fetch={fetchOf('B')} deps={['B']} />);
    // The old order's data has to be gone while B is still loading, or the screen would show order
    // A under B's heading.
    await vi.waitFor(() => expect(shown()).toBe('-|fresh||loading'));
    await screen.rerender(<Probe fetch={fetchOf('C')} deps={['C']} />);
    // Index 1 is B's ask, aborted by the change to C although its promise is still open.
    expect(signals[1].aborted).toBe(true);
    answers.get('C')!.resolve({ ok: true, data: '订单C' });
    // B answers after C here, so a hook that simply took the last arrival would end on the wrong
    // order.
    answers.get('B')!.resolve({ ok: true, data: '订单B' });
    await vi.waitFor(() => expect(shown()).toBe('订单C|fresh||done'));
    await holdsFor(100, () => expect(shown()).toBe('订单C|fresh||done'));
    // The same dependencies on a redraw ask nothing more.
    await screen.rerender(<Probe fetch={fetchOf('C')} deps={['C']} />);
    // The redraw passed a new `fetch` function with equal `deps`, so a second 'C' here would mean
    // that the function's identity triggers a load.
    expect(asked).toEqual(['A', 'B', 'C']);
  });

  it('asks only once enabled, and not at all while disabled', async () => {
    let n = 0;
    // The count is part of the answer, so the text on screen tells which ask it came from.
    const fetch = async (): Promise<GatewayResult<string>> => ({ ok: true, data: `第${++n}次` });
    const screen = await render(<Probe fetch={fetch} enabled={false} />);
    // A disabled load counts as "done", not "loading", so a screen that is not ready to ask shows
    // no endless wait.
    await holdsFor(100, () => expect(shown()).toBe('-|fresh||done'));
    expect(n).toBe(0);
    await screen.rerender(<Probe fetch={fetch} enabled />);
    await vi.waitFor(() => expect(shown()).toBe('第1次|fresh||done'));
    await state!.reload();
    await vi.waitFor(() => expect(shown()).toBe('第2次|fresh||done'));
  });

  it('after the screen closed an answer reaches neither the state nor onResult, and the overlay goes', async () => {
    const answer = deferred<GatewayResult<string>>();
    const onResult = vi.fn();
    let signal: AbortSignal | undefined;
    const screen = await render(
      <Probe
        fetch={(s) => {
          // Keeps the signal so the test can see it abort when the screen goes.
          signal = s;
          return answer.promise;
        }}
        overlay
        onResult={onResult}
      />,
    );
    await vi.waitFor(() => expect(LoadingUtils.isShowing).toBe(true));
    await screen.unmount();
    expect(signal?.aborted).toBe(true);
    // The request is still unanswered at this point, so the overlay must close with the screen and
    // not wait for the answer.
    expect(LoadingUtils.isShowing).toBe(false);
    answer.resolve({ ok: true, data: '迟到' });
    await holdsFor(100, () => expect(onResult).not.toHaveBeenCalled());
  });

  it('with showFailure a refusal says its message once, a handled one says nothing, and a throwing fetch ends as failed', async () => {
    ToastUtils.reset();
    const first = await render(<Probe fetch={async () => refused('库存不足')} onResult={showFailure} />);
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['库存不足']));
    await first.unmount();
    // Clears the first message, so the empty history at the end speaks only for the two probes
    // that follow.
    ToastUtils.reset();
    const second = await render(<Probe fetch={async () => refused('登录失效', true)} onResult={showFailure} />);
    // A handled refusal prints no message to wait for, so the state's `failed` flag tells when the
    // load is over.
    await vi.waitFor(() => expect(state?.failed).toBe(true));
    await second.unmount();
    // No `onResult` is passed here. The rejection itself must become a failed state with a general
    // message, and not leave the screen loading.
    await render(<Probe fetch={() => Promise.reject(new Error('boom'))} />);
    await vi.waitFor(() => expect(shown()).toBe('-|fresh|未知异常，请稍后重试|failed'));
    expect(ToastUtils.history()).toEqual([]);
  });
});
