import { AppVersion } from '@/core/net/AppVersion';
import { DeviceInfo } from '@/core/net/DeviceInfo';
import { LocalData } from '@/core/session/LocalData';
import { DatabaseHelper } from '@/core/storage/db/DatabaseHelper';
import { ToastUtils } from '@/core/ui/ToastUtils';

/**
 * Back to a fresh install between tests: empty preferences, a guest, no toasts, blank identity.
 * Modules that keep process-wide state add their reset here.
 */
export async function resetAppState(): Promise<void> {
  localStorage.clear();
  LocalData.reset();
  AppVersion.reset();
  DeviceInfo.reset();
  ToastUtils.reset();
  ToastUtils.setPresenter({ present: () => {} });
  await DatabaseHelper.reset();
}
