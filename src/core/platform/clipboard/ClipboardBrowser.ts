import type { ClipboardPort } from './ClipboardPort';

function api(): Clipboard {
  if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard in this browser');
  return navigator.clipboard;
}

/** The browser's asynchronous clipboard (it asks the person, or refuses, as the browser decides). */
export function browserClipboard(): ClipboardPort {
  return {
    async readText() {
      return (await api().readText()) ?? '';
    },
    async writeText(text) {
      await api().writeText(text);
    },
  };
}
