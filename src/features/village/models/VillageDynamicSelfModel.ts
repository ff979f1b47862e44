import { createStore, type StoreApi } from 'zustand';
import { LocalData } from '@/core/session/LocalData';
import { lazyStore } from '@/core/state/lazyStore';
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

/** App-wide: the signed-in user's own village dynamics. */
export const VillageDynamicSelfModel = lazyStore(makeStore);

// The own posts and their count belong to the account that signed out.
LocalData.onSignOut(() => {
  if (VillageDynamicSelfModel.isCreated()) VillageDynamicSelfModel.getState().clear();
});

export function useVillageDynamicSelfModel<T>(selector: (state: VillageDynamicSelfState) => T): T {
  return VillageDynamicSelfModel.use(selector);
}
