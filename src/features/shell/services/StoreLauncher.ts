import { LaunchUtils } from '@/core/utils/LaunchUtils';
import type { UpdateHost } from './AppCheckUpdate';

/** Opens app-store links and web pages for the update dialog. */
export function launcherFor(): Pick<UpdateHost, 'launchApp' | 'launchHttpUrl'> {
  return {
    launchApp: (url) => LaunchUtils.launchApp(url),
    launchHttpUrl: (url) => LaunchUtils.launchHttpUrl(url),
  };
}
