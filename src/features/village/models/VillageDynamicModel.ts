import { createStore, type StoreApi } from 'zustand';
import { LocalData } from '@/core/session/LocalData';
import { lazyStore } from '@/core/state/lazyStore';
import { VillageDynamic } from './VillageDynamic';

export interface VillageDynamicState {
  /**
   * The feed's posts of the pages loaded so far, each non-empty page followed by an advertisement
   * slot. The feed screen's paged list writes it, so a list survives leaving and reopening it.
   */
  data: VillageDynamic[];
  setData(data: VillageDynamic[]): void;
  addData(data: VillageDynamic[]): void;
  clear(): void;
}

/** A page of posts as the feed shows it: the posts, then one advertisement slot when there were any. */
export function withAdSlot(posts: VillageDynamic[]): VillageDynamic[] {
  return posts.length === 0 ? posts : [...posts, new VillageDynamic()];
}

function makeStore(): StoreApi<VillageDynamicState> {
  return createStore<VillageDynamicState>()((set, get) => ({
    data: [],
    setData: (data) => set({ data }),
    addData: (data) => set({ data: [...get().data, ...data] }),
    clear: () => set({ data: [] }),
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
