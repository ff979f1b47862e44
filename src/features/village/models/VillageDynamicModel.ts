import { createStore, type StoreApi } from 'zustand';
import { LocalData } from '@/core/session/LocalData';
import { lazyStore } from '@/core/state/lazyStore';

/** One village dynamic as the feed holds it; the village area gives it its record. */
export type VillageDynamicItem = Record<string, unknown>;

export interface VillageDynamicState {
  /** The village feed; empty when made, nothing is loaded then. */
  list: VillageDynamicItem[];
  setList(list: VillageDynamicItem[]): void;
  clear(): void;
}

function makeStore(): StoreApi<VillageDynamicState> {
  return createStore<VillageDynamicState>()((set) => ({
    list: [],
    setList: (list) => set({ list }),
    clear: () => set({ list: [] }),
  }));
}

/** App-wide: the village-circle feed. */
export const VillageDynamicModel = lazyStore(makeStore);

// One account's feed never reaches the next.
LocalData.onSignOut(() => {
  if (VillageDynamicModel.isCreated()) VillageDynamicModel.getState().clear();
});

export function useVillageDynamicModel<T>(selector: (state: VillageDynamicState) => T): T {
  return VillageDynamicModel.use(selector);
}
