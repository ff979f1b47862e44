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

let current: SharePort | undefined;

export function share(): SharePort {
  return (current ??= browserShare());
}

/** Tests and the phone shell install their own implementation; no argument restores the default. */
export function setShare(impl?: SharePort): void {
  current = impl;
}

registerReset(() => setShare());
