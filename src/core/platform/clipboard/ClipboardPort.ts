import { Capacitor } from '@capacitor/core';
import { browserClipboard } from './ClipboardBrowser';
import { capacitorClipboard } from './ClipboardCapacitor';
import { registerReset } from '@/core/state/resets';

/** The system clipboard, plain text only. */
export interface ClipboardPort {
  /** The clipboard's text; "" when it holds no text. Rejects when the app may not read it. */
  readText(): Promise<string>;
  /** Puts `text` on the clipboard. Rejects when the app may not write it. */
  writeText(text: string): Promise<void>;
}

let current: ClipboardPort | undefined;

export function clipboard(): ClipboardPort {
  return (current ??= Capacitor.isNativePlatform() ? capacitorClipboard() : browserClipboard());
}

/** Tests and the phone shell install their own implementation; no argument restores the default. */
export function setClipboard(impl?: ClipboardPort): void {
  current = impl;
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
