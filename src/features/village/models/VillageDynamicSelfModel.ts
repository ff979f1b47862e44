import { createStore, type StoreApi } from 'zustand';
import { logFailure } from '@/core/net/gateway';
import { LocalData } from '@/core/session/LocalData';
import { lazyStore } from '@/core/state/lazyStore';
import { VillageDynamicService } from '../services/VillageDynamicService';
import type { VillageDynamic } from './VillageDynamic';

export interface VillageDynamicSelfState {
  /** The user's own posts of the pages loaded so far (the own-posts screen's paged list writes it). */
  data: VillageDynamic[];
  /** How many posts the user has published, as the gateway counts them. */
  count: number;
  setData(data: VillageDynamic[]): void;
  addData(data: VillageDynamic[]): void;
  setCount(count: number): void;
  /** Reloads `count`; a failure keeps the old one. */
  fetchSelfCount(): Promise<void>;
  clear(): void;
}

function makeStore(): StoreApi<VillageDynamicSelfState> {
  return createStore<VillageDynamicSelfState>()((set, get) => ({
    data: [],
    count: 0,
    setData: (data) => set({ data }),
    addData: (data) => set({ data: [...get().data, ...data] }),
    setCount: (count) => set({ count }),
    async fetchSelfCount() {
      const result = await VillageDynamicService.selfCount();
      if (result.ok) set({ count: result.data });
      else logFailure('own village posts count', result);
    },
    clear: () => set({ data: [], count: 0 }),
  }));
}

/** App-wide: the signed-in user's own village posts and their count. */
export const VillageDynamicSelfModel = lazyStore(makeStore);

// The own posts and their count belong to the account that signed out.
LocalData.onSignOut(() => {
  if (VillageDynamicSelfModel.isCreated()) VillageDynamicSelfModel.getState().clear();
});

export function useVillageDynamicSelfModel<T>(selector: (state: VillageDynamicSelfState) => T): T {
  return VillageDynamicSelfModel.use(selector);
}
