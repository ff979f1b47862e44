import { runRegisteredResets } from '@/core/state/resets';
import { ToastUtils } from '@/core/ui/ToastUtils';

/**
 * Back to a fresh install between tests: empty preferences, and every module with process-wide
 * state reset by the reset it registered (`registerReset` of src/core/state/resets.ts) when it
 * loaded: a guest, blank identity, the default ports, no stores. Toasts go nowhere.
 */
export async function resetAppState(): Promise<void> {
  localStorage.clear();
  await runRegisteredResets();
  ToastUtils.setPresenter({ present: () => {} });
}
