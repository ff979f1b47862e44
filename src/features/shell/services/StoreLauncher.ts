import { launcher } from '@/core/platform/launcher/LauncherPort';
import type { UpdateHost } from './AppCheckUpdate';

/** Opens app-store links and web pages for the update dialog. */
export function launcherFor(): Pick<UpdateHost, 'launchApp' | 'launchHttpUrl'> {
  return {
    launchApp: (url) => launcher().openDefault(url),
    async launchHttpUrl(url) {
      if (!(await launcher().openExternal(url))) throw new Error(`Could not launch ${url}`);
    },
  };
}
