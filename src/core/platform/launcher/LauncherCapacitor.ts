import { type LauncherPort, mayHandOver } from './LauncherPort';

async function openWithSystem(url: string): Promise<boolean> {
  try {
    // The plugins load with the first hand-over, not with the app's start.
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  } catch {
    return false;
  }
}

export function capacitorLauncher(): LauncherPort {
  return {
    async openExternal(url) {
      if (!mayHandOver(url)) return false;
      if (await openWithSystem(url)) return true;
      if (!/^https?:/i.test(url)) return false;
      // No app took the page: the system browser view still shows it outside the app.
      try {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
        return true;
      } catch {
        return false;
      }
    },
    async openDefault(url) {
      if (!mayHandOver(url)) return false;
      return openWithSystem(url);
    },
  };
}
