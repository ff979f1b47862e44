import { Log } from '@/core/log/Log';
import type { SharePort } from './SharePort';

/** The system share sheet through its plugin (loaded with the first share). */
export function capacitorShare(): SharePort {
  return {
    async shareText(text) {
      try {
        const { Share } = await import('@capacitor/share');
        await Share.share({ text });
        return true;
      } catch (err) {
        // Closing the sheet rejects as well: not shared.
        Log.i(`share --> ${err instanceof Error ? err.message : String(err)}`);
        return false;
      }
    },
  };
}
