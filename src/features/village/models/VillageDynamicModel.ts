import { createStore, type StoreApi, useStore } from 'zustand';
import { LocalData } from '@/core/session/LocalData';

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

let store: StoreApi<VillageDynamicState> | undefined;

function feedStore(): StoreApi<VillageDynamicState> {
  if (!store) store = makeStore();
  return store;
}

// One account's feed never reaches the next.
LocalData.onSignOut(() => store?.getState().clear());

/** App-wide: the village-circle feed. */
export const VillageDynamicModel = {
  getState: (): VillageDynamicState => feedStore().getState(),
  subscribe: (listener: (state: VillageDynamicState, prev: VillageDynamicState) => void) => feedStore().subscribe(listener),
  store: (): StoreApi<VillageDynamicState> => feedStore(),
  isCreated: (): boolean => store !== undefined,
  reset(): void {
    store = undefined;
  },
};

export function useVillageDynamicModel<T>(selector: (state: VillageDynamicState) => T): T {
  return useStore(feedStore(), selector);
}
