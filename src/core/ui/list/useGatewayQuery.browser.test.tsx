/*
 * Checks how `useGatewayQuery` orders a cached value, a fresh answer and a failure. `Probe` writes
 * the hook's state as one line, "data|cache or fresh|error message", and keeps the latest state in
 * a module variable so a test can call `reload` from outside. Deferred promises let the tests
 * choose the order in which answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { LogicError } from '@/core/net/LogicError';
import { useGatewayQuery, type GatewayQueryOptions, type GatewayQueryState } from './useGatewayQuery';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `get` reads the value at the time of the call and `put` is a spy, so a test can also prove that
 * nothing was stored.
 */
function memoryCache(initial?: string) {
  const cache = { value: initial, get: async () => cache.value, put: vi.fn(async (v: string) => void (cache.value = v)) };
  return cache;
}

let state: GatewayQueryState<string> | undefined;
function Probe(props: GatewayQueryOptions<string>) {
  state = useGatewayQuery(props);
  return <p data-testid="q">{`${state.data ?? '-'}|${state.fromCache ? 'cache' : 'fresh'}|${state.error?.msg ?? ''}`}</p>;
}
const shown = () => document.querySelector('[data-testid="q"]')?.textContent;

describe('useGatewayQuery', () => {
  it('shows the cached value first, then the fresh answer, and stores it', async () => {
    const answer = deferred<GatewayResult<string>>();
    const cache = memoryCache('昨天的');
    await render(<Probe fetch={() => answer.promise} cache={cache} />);
    await vi.waitFor(() => expect(shown()).toBe('昨天的|cache|'));
    answer.resolve({ ok: true, data: '今天的' });
    await vi.waitFor(() => expect(shown()).toBe('今天的|fresh|'));
    expect(cache.put).toHaveBeenCalledWith('今天的');
  });

  it('a failure keeps the cached value and gives the error; a handled failure gives none', async () => {
    const cache = memoryCache('旧值');
    await render(<Probe fetch={async () => ({ ok: false, error: new LogicError('E1', '服务繁忙') })} cache={cache} />);
    await vi.waitFor(() => expect(shown()).toBe('旧值|cache|服务繁忙'));
    expect(cache.put).not.toHaveBeenCalled();
    // The first probe is still mounted and `shown()` would find that one, so this one is read
    // through its own container.
    const second = await render(<Probe fetch={async () => ({ ok: false, error: new LogicError('h009', '登录失效'), handled: true })} />);
    await vi.waitFor(() => expect(state?.loading).toBe(false));
    expect(second.container.textContent).toBe('-|fresh|');
  });

  it('a cache read slower than the answer never covers it, and an older answer after a newer one is dropped', async () => {
    const slowCache = deferred<string>();
    // One promise for the ask on mount and one for the reload, resolved below in reverse order.
    const answers = [deferred<GatewayResult<string>>(), deferred<GatewayResult<string>>()];
    let n = 0;
    await render(<Probe fetch={() => answers[n++].promise} cache={{ get: () => slowCache.promise, put: async () => {} }} />);
    // The reload must be the second ask. Before the mount's own ask has gone out, it would take
    // `answers[0]`.
    await vi.waitFor(() => expect(n).toBe(1));
    void state!.reload();
    answers[1].resolve({ ok: true, data: '新' });
    await vi.waitFor(() => expect(shown()).toBe('新|fresh|'));
    answers[0].resolve({ ok: true, data: '旧' });
    slowCache.resolve('缓存');
    // The right text is already showing, so only a pause gives the late answer and the cache read
    // a chance to overwrite it wrongly.
    await new Promise((r) => setTimeout(r, 50));
    expect(shown()).toBe('新|fresh|');
  });
});
