import { chooseOutcome } from '@/core/platform/demo/OutcomeChooser';
import { browserShare } from './ShareBrowser';
import type { SharePort } from './SharePort';

/** The demo's share sheet: the browser's own where it has one, else the text and a choice whether it was shared. */
export function demoShare(): SharePort {
  return browserShare(async (text) => {
    const outcome = await chooseOutcome(text, [
      { value: 'shared', label: '已分享' },
      { value: 'cancel', label: '取消' },
    ]);
    return outcome === 'shared';
  });
}
