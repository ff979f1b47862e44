import type { RefreshTexts } from '@/core/ui/EasyRefreshConfig';
import type { PagedLoadOutcome } from './PagedList';

const two = (n: number) => String(n).padStart(2, '0');

/** The message line of a header or footer: "%T" becomes the time of the last update (HH:mm). */
export function updatedLine(texts: RefreshTexts, at: Date | undefined): string {
  if (!at) return '';
  return texts.message.replace('%T', `${two(at.getHours())}:${two(at.getMinutes())}`);
}

/** The done text after a refresh or load with this outcome. */
export function doneText(texts: RefreshTexts, outcome: PagedLoadOutcome | unknown): string {
  if (outcome === 'noMore') return texts.noMore;
  if (outcome === 'failed' || outcome === 'error') return texts.failed;
  return texts.processed;
}
