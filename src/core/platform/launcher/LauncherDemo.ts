import { chooseOutcome } from '@/core/platform/demo/OutcomeChooser';
import { browserLauncher } from './LauncherBrowser';
import type { LauncherPort } from './LauncherPort';

/** The demo's launcher: another app's link shows what would open and lets the person say whether the app took it. */
export function demoLauncher(): LauncherPort {
  return browserLauncher(async (url) => {
    const outcome = await chooseOutcome(`将打开：${url}`, [
      { value: 'opened', label: '已打开该应用' },
      { value: 'none', label: '未安装该应用' },
    ]);
    return outcome === 'opened';
  });
}
