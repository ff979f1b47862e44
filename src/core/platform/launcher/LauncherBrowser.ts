import { chooseOutcome } from '@/core/platform/demo/OutcomeChooser';
import { isRefusedScheme, type LauncherPort } from './LauncherPort';

const isWeb = (url: string) => /^https?:/i.test(url);
const SYSTEM_SCHEMES = /^(tel|mailto|sms|market|itms-apps|weixin|alipays?):/i;

function openWindow(url: string): boolean {
  const w = window.open(url, '_blank');
  if (!w) return false;
  try {
    w.opener = null;
  } catch {
    // a cross-origin window may refuse; it has no access to us either way
  }
  return true;
}

/** In the browser a new tab stands in for the external browser, the location for other apps and the dialler. */
export function browserLauncher(): LauncherPort {
  return {
    async openExternal(url) {
      if (typeof window === 'undefined' || isRefusedScheme(url)) return false;
      if (isWeb(url)) return openWindow(url);
      window.location.assign(url);
      return true;
    },
    async openDefault(url) {
      if (typeof window === 'undefined' || isRefusedScheme(url)) return false;
      if (isWeb(url)) return openWindow(url);
      // Another app's own link (a retailer's goods): no such app here, so the demo shows what
      // would open and lets the person say whether the app took it.
      if (!SYSTEM_SCHEMES.test(url)) {
        const outcome = await chooseOutcome(`将打开：${url}`, [
          { value: 'opened', label: '已打开该应用' },
          { value: 'none', label: '未安装该应用' },
        ]);
        return outcome === 'opened';
      }
      // "tel:", "market:" and the like go to whatever the system has registered.
      window.location.assign(url);
      return true;
    },
  };
}
