import { Log } from '@/core/log/Log';

/**
 * The farm's sheets come in a chunk of their own (with the shared bottom sheet and picture
 * loader), so opening the farm loads and draws only what the lands need; the farm starts loading
 * them once its lands are drawn. A load that fails is tried again at the next tap, and the tap
 * opens nothing.
 */
type Sheets = typeof import('./FarmBottomSheetUtils').FarmBottomSheetUtils;

let loading: Promise<Sheets> | undefined;

function sheets(): Promise<Sheets> {
  loading ??= import('./FarmBottomSheetUtils').then(
    (m) => m.FarmBottomSheetUtils,
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

function opening<K extends keyof Sheets>(name: K) {
  return async (...args: Parameters<Sheets[K]>): Promise<void> => {
    let loaded: Sheets;
    try {
      loaded = await sheets();
    } catch (err) {
      Log.e(`farm sheets --> ${String(err)}`);
      return;
    }
    await (loaded[name] as (...a: Parameters<Sheets[K]>) => Promise<void>)(...args);
  };
}

export const FarmSheets = {
  /** Starts loading the sheets' code (the farm calls it once the lands are drawn). */
  preload(): void {
    sheets().catch(() => undefined);
  },
  showStoreHouseBottomSheet: opening('showStoreHouseBottomSheet'),
  showPlantSeedBottomSheet: opening('showPlantSeedBottomSheet'),
  showFarmMaterialsConfigBottomSheet: opening('showFarmMaterialsConfigBottomSheet'),
};
