import { Log } from '@/core/log/Log';
import type { StatusBarPort } from './StatusBarPort';

/** The phone's status bar through its plugin, loaded on first use; a failure is logged. */
export function capacitorStatusBar(): StatusBarPort {
  const run = async (what: string, work: (plugin: typeof import('@capacitor/status-bar')) => Promise<void>) => {
    try {
      await work(await import('@capacitor/status-bar'));
    } catch (err) {
      Log.e(`status bar ${what} --> ${String(err)}`);
    }
  };
  return {
    // The plugin names a style after the background it suits: "Dark" gives light icons.
    lightContent: () => run('style', ({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Dark })),
    darkContent: () => run('style', ({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light })),
    overlayTransparent: () =>
      run('overlay', async ({ StatusBar }) => {
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: '#00000000' });
      }),
  };
}
