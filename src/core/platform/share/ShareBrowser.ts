import { Log } from '@/core/log/Log';
import { chooseOutcome } from '@/core/platform/demo/OutcomeChooser';
import type { SharePort } from './SharePort';

/**
 * The browser's own share sheet where it has one (phones' browsers, the iOS web view); elsewhere
 * the demo shows the text and lets a person say whether it was shared.
 */
export function browserShare(): SharePort {
  return {
    async shareText(text: string): Promise<boolean> {
      const nav = typeof navigator !== 'undefined' ? navigator : undefined;
      if (nav && typeof nav.share === 'function') {
        try {
          await nav.share({ text });
          return true;
        } catch (err) {
          // Closing the sheet counts as not shared.
          Log.i(`share --> ${String(err)}`);
          return false;
        }
      }
      const outcome = await chooseOutcome(text, [
        { value: 'shared', label: '已分享' },
        { value: 'cancel', label: '取消' },
      ]);
      return outcome === 'shared';
    },
  };
}
