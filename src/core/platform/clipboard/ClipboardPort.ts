import { portSlot } from '@/core/platform/PortSlot';
import { browserClipboard } from './ClipboardBrowser';
import { registerReset } from '@/core/state/resets';

/** The system clipboard, plain text only. */
export interface ClipboardPort {
  /** The clipboard's text; "" when it holds no text. Rejects when the app may not read it. */
  readText(): Promise<string>;
  /** Puts `text` on the clipboard. Rejects when the app may not write it. */
  writeText(text: string): Promise<void>;
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const clipboardSlot = portSlot<ClipboardPort>(browserClipboard);

export function clipboard(): ClipboardPort {
  return clipboardSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setClipboard(impl?: ClipboardPort): void {
  clipboardSlot.set(impl);
}

/** A clipboard in memory, for tests. */
export function memoryClipboard(initial = ''): ClipboardPort & { text: string } {
  const port = {
    text: initial,
    async readText() {
      return port.text;
    },
    async writeText(text: string) {
      port.text = text;
    },
  };
  return port;
}

registerReset(() => setClipboard());
