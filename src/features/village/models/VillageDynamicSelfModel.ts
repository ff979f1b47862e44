import { createStore, type StoreApi, useStore } from 'zustand';
import { LocalData } from '@/core/session/LocalData';
import type { VillageDynamicItem } from './VillageDynamicModel';

export interface VillageDynamicSelfState {
  /** The user's own dynamics; empty when made, nothing is loaded then. */
  list: VillageDynamicItem[];
  /** How many own dynamics there are. */
  count: number;
  setList(list: VillageDynamicItem[], count?: number): void;
  setCount(count: number): void;
  clear(): void;
}

function makeStore(): StoreApi<VillageDynamicSelfState> {
  return createStore<VillageDynamicSelfState>()((set) => ({
    list: [],
    count: 0,
    setList: (list, count) => set(count === undefined ? { list } : { list, count }),
    setCount: (count) => set({ count }),
    clear: () => set({ list: [], count: 0 }),
  }));
}

let store: StoreApi<VillageDynamicSelfState> | undefined;

function selfStore(): StoreApi<VillageDynamicSelfState> {
  if (!store) store = makeStore();
  return store;
}

// The own posts and their count belong to the account that signed out.
LocalData.onSignOut(() => store?.getState().clear());

/** App-wide: the signed-in user's own village dynamics. */
export const VillageDynamicSelfModel = {
  getState: (): VillageDynamicSelfState => selfStore().getState(),
  subscribe: (listener: (state: VillageDynamicSelfState, prev: VillageDynamicSelfState) => void) => selfStore().subscribe(listener),
  store: (): StoreApi<VillageDynamicSelfState> => selfStore(),
  isCreated: (): boolean => store !== undefined,
  reset(): void {
    store = undefined;
  },
};

export function useVillageDynamicSelfModel<T>(selector: (state: VillageDynamicSelfState) => T): T {
  return useStore(selfStore(), selector);
}
