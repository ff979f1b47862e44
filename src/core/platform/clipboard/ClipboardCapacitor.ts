import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './ClipboardPort';

export function capacitorClipboard(): ClipboardPort {
  return {
    async readText() {
      const { type, value } = await Clipboard.read();
      // A picture on the clipboard arrives as a data address: that is no text.
      return typeof value === 'string' && (!type || type.startsWith('text')) ? value : '';
    },
    async writeText(text) {
      await Clipboard.write({ string: text });
    },
  };
}
