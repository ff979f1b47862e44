import { Log } from '@/core/log/Log';
import type { SharePort } from './SharePort';

function systemShare(): ((data: ShareData) => Promise<void>) | undefined {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return nav && typeof nav.share === 'function' ? (data) => nav.share(data) : undefined;
}

/** The browser's own share sheet (phones' browsers); a browser without one shares nothing. */
export function browserShare(fallback: (text: string) => Promise<boolean> = async () => false): SharePort {
  return {
    async shareText(text: string): Promise<boolean> {
      const shareWith = systemShare();
      if (!shareWith) return fallback(text);
      try {
        await shareWith({ text });
        return true;
      } catch (err) {
        // Closing the sheet counts as not shared.
        Log.i(`share --> ${String(err)}`);
        return false;
      }
    },
  };
}
