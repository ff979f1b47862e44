/*
 * Checks that a lazily made store is built by its first read, built once, and built again after a
 * reset. Each case wraps a small counter in spies through a shared helper, so the number of times
 * the maker and the creation callback ran can be compared with the reads done. The counter's value
 * shows whether different reads reached the same instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand';
import { lazyStore } from './lazyStore';

interface Counter {
  n: number;
  inc(): void;
}

function setup(onCreate?: (store: ReturnType<typeof makeCounter>) => void) {
  const make = vi.fn(makeCounter);
  const lazy = lazyStore(make, onCreate ? { onCreate } : {});
  return { make, lazy };
}

function makeCounter() {
  return createStore<Counter>()((set, get) => ({ n: 0, inc: () => set({ n: get().n + 1 }) }));
}

describe('lazyStore', () => {
  it('makes nothing until the first read, then makes the store once for every kind of read', () => {
    const onCreate = vi.fn();
    const { make, lazy } = setup(onCreate);
    expect(lazy.isCreated()).toBe(false);
    expect(make).not.toHaveBeenCalled();

    // The two increments go by different routes, getState() and store(), so a final n of 2 proves
    // both reached one store; separate stores would each stop at 1.
    lazy.getState().inc();
    const unsubscribe = lazy.subscribe(() => {});
    lazy.store().getState().inc();
    unsubscribe();

    expect(lazy.isCreated()).toBe(true);
    expect(make).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledWith(lazy.store());
    expect(lazy.getState().n).toBe(2);
  });

  it('holds the store before onCreate runs, so a read from inside onCreate makes no second store', () => {
    // The callback can name lazy because it runs at the first getState() below, after the
    // destructuring has finished.
    const { make, lazy } = setup((store) => {
      store.getState().inc();
      lazy.getState().inc();
    });
    expect(lazy.getState().n).toBe(2);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('tells subscribers of changes with the new and the previous state', () => {
    const { lazy } = setup();
    const seen: Array<[number, number]> = [];
    lazy.subscribe((s, prev) => seen.push([s.n, prev.n]));
    lazy.getState().inc();
    lazy.getState().inc();
    expect(seen).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });

  it('reset forgets the store: the next read makes a fresh one and runs onCreate again', () => {
    const onCreate = vi.fn();
    const { make, lazy } = setup(onCreate);
    lazy.getState().inc();
    const first = lazy.store();
    const oldListener = vi.fn();
    lazy.subscribe(oldListener);

    lazy.reset();
    expect(lazy.isCreated()).toBe(false);
    expect(make).toHaveBeenCalledTimes(1);

    expect(lazy.getState().n).toBe(0);
    expect(lazy.store()).not.toBe(first);
    expect(make).toHaveBeenCalledTimes(2);
    expect(onCreate).toHaveBeenCalledTimes(2);

    // The old listener is still subscribed to the first store, but this increment changes the
    // second, so it hears nothing.
    lazy.getState().inc();
    expect(oldListener).not.toHaveBeenCalled();
  });
});
