import { type StoreApi, useStore } from 'zustand';
import { registerReset } from './resets';

/** An app-wide zustand store that is made the first time anything reads it. */
export interface LazyStore<S> {
  getState(): S;
  subscribe(listener: (state: S, prev: S) => void): () => void;
  /** The store itself, made if it is not yet. */
  store(): StoreApi<S>;
  /** Whether the store has been made (tests and the provider list). */
  isCreated(): boolean;
  /** Test hook: forget the store, so the next read makes a new one. */
  reset(): void;
  /** React hook: the selected part of the state, re-rendering when it changes. */
  use<T>(selector: (state: S) => T): T;
}

export interface LazyStoreOptions<S> {
  /** Runs once each time the store is made, right after it is held (e.g. to start its first fetch). */
  onCreate?: (store: StoreApi<S>) => void;
}

export function lazyStore<S>(make: () => StoreApi<S>, options: LazyStoreOptions<S> = {}): LazyStore<S> {
  let store: StoreApi<S> | undefined;

  function current(): StoreApi<S> {
    if (!store) {
      // Held before onCreate runs, so a read from inside it finds this store instead of making another.
      store = make();
      options.onCreate?.(store);
    }
    return store;
  }

  // Each test starts without the store, as a fresh start does.
  registerReset(() => {
    store = undefined;
  });

  return {
    getState: () => current().getState(),
    subscribe: (listener) => current().subscribe(listener),
    store: () => current(),
    isCreated: () => store !== undefined,
    reset() {
      store = undefined;
    },
    use: <T>(selector: (state: S) => T): T => useStore(current(), selector),
  };
}
