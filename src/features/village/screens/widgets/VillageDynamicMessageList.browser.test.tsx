/*
 * Drives the comment list with a hand-held feed in place of a real scroll box. Each test mounts
 * the list under a ScrollRestContext whose work is queued, not timed, so the test decides if and
 * when the feed comes to rest. The recorder of gateway requests then shows whether comments were
 * asked for before that moment, after it, or not at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mocks/recorder';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { openOnStack, topLayer } from '@test/screens';
import { signIn } from '@test/session';
import { VillageDynamic } from '../../models/VillageDynamic';
import { VillagePaths } from '../../services/VillageDynamicService';
import { VillageDynamicMessageList } from './VillageDynamicMessageList';
import { ScrollRestContext, type ScrollRest } from './scrollRest';
import '@/core/ui/theme/BasicTheme.css';

const WAIT = { timeout: 15_000 };
const shownComments = () => [...topLayer().querySelectorAll('.village-comment__text')].map((c) => c.textContent);
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

/** A feed that is still moving until the test lets it rest. */
function heldFeed() {
  // Entries stay in the queue after a cancel and are only flagged, so a test can still look at
  // waiting[0] once its row is gone.
  const waiting: { ms: number; run: () => void; cancelled: boolean }[] = [];
  const rest: ScrollRest = {
    after(ms, run) {
      const entry = { ms, run, cancelled: false };
      waiting.push(entry);
      return () => {
        entry.cancelled = true;
      };
    },
  };
  return { rest, waiting };
}

beforeEach(() => {
  signIn({ userId: 'u-1001' });
});

describe("a post's comments in a moving feed", () => {
  it('are asked for only once the feed rests, and then shown', async () => {
    const feed = heldFeed();
    await openOnStack(
      <ScrollRestContext.Provider value={feed.rest}>
        <VillageDynamicMessageList post={new VillageDynamic({ id: 'vd-101' })} />
      </ScrollRestContext.Provider>,
    );
    await vi.waitFor(() => expect(feed.waiting).toHaveLength(1), WAIT);
    // One more frame gives a request sent too early the time to reach the recorder before the zero
    // is checked.
    await frame();
    expect(recorder.to(VillagePaths.messagePage)).toHaveLength(0);
    expect(feed.waiting[0].ms).toBeGreaterThan(0);

    feed.waiting[0].run();
    await vi.waitFor(() => expect(shownComments()).toEqual(['真不错！']), WAIT);
    // Comparing the whole list also proves that exactly one page request went out.
    expect(recorder.to(VillagePaths.messagePage).map((r) => r.query.dynamicId)).toEqual(['vd-101']);
  });

  it('of a post flung past (its row gone before the feed rested) are never asked for', async () => {
    const feed = heldFeed();
    await openOnStack(
      <ScrollRestContext.Provider value={feed.rest}>
        <VillageDynamicMessageList post={new VillageDynamic({ id: 'vd-100' })} />
      </ScrollRestContext.Provider>,
    );
    await vi.waitFor(() => expect(feed.waiting).toHaveLength(1), WAIT);
    // Dropping the route unmounts the list, and its effect cleanup calls the cancel function that
    // after() returned.
    RouteUtils.reset();
    await vi.waitFor(() => expect(feed.waiting[0].cancelled).toBe(true), WAIT);
    expect(recorder.to(VillagePaths.messagePage)).toHaveLength(0);
  });
});
