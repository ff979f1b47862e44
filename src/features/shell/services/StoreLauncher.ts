import type { UpdateHost } from './AppCheckUpdate';

/** Opens app-store links and web pages for the update dialog. */
export function launcherFor(): Pick<UpdateHost, 'launchApp' | 'launchHttpUrl'> {
  return {
    async launchApp(url) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { value } = await AppLauncher.canOpenUrl({ url });
      if (!value) return false;
      const opened = await AppLauncher.openUrl({ url });
      return opened.completed;
    },
    async launchHttpUrl(url) {
      if (typeof window === 'undefined') throw new Error(`Could not launch ${url}`);
      window.open(url, '_blank', 'noopener');
    },
  };
}
