import type { ClipboardPort } from './ClipboardPort';

/** The system clipboard through its plugin, loaded with the first use. */
export function capacitorClipboard(): ClipboardPort {
  const plugin = () => import('@capacitor/clipboard').then((m) => m.Clipboard);
  return {
    async readText() {
      const { type, value } = await (await plugin()).read();
      // A picture on the clipboard arrives as a data address: that is no text.
      return typeof value === 'string' && (!type || type.startsWith('text')) ? value : '';
    },
    async writeText(text) {
      await (await plugin()).write({ string: text });
    },
  };
}
