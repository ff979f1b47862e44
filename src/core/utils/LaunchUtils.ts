import { launcher } from '@/core/platform/launcher/LauncherPort';
import { Settings } from '@/core/settings/Settings';

function parse(address: string): string | undefined {
  try {
    return new URL(address.trim()).href;
  } catch {
    return undefined;
  }
}

const cannotLaunch = (address: string) => new Error(`Could not launch ${address}`);

/** Hands addresses to other apps: web pages to the browser, app and store links, the dialler. */
export const LaunchUtils = {
  /** Opens the address outside the app (the browser for web pages); throws "Could not launch …" when nothing can. */
  async launchHttpUrl(address: string): Promise<void> {
    const url = parse(address);
    if (!url || !(await launcher().openExternal(url))) throw cannotLaunch(address);
  },

  /** Asks the system to open the address the default way; resolves to whether it was opened. */
  async launchApp(address: string): Promise<boolean> {
    const url = parse(address);
    if (!url) return false;
    return launcher().openDefault(url);
  },

  /** The dialler with the customer-service number; throws "Could not launch tel:…" when the system cannot dial. */
  async launchPhone(): Promise<void> {
    const address = `tel:${Settings.servicePhone.replace(/\s+/g, '')}`;
    if (!(await launcher().openDefault(address))) throw cannotLaunch(address);
  },
};
