import { portSlot } from '@/core/platform/PortSlot';
import { browserShare } from './ShareBrowser';
import { registerReset } from '@/core/state/resets';

/** The system share sheet, plain text only. */
export interface SharePort {
  /**
   * Hands `text` to the share sheet (no subject). Resolves when the sheet has closed, true when
   * the text was shared; never rejects (a sheet that cannot open resolves false).
   */
  shareText(text: string): Promise<boolean>;
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const shareSlot = portSlot<SharePort>(browserShare);

export function share(): SharePort {
  return shareSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setShare(impl?: SharePort): void {
  shareSlot.set(impl);
}

registerReset(() => setShare());
