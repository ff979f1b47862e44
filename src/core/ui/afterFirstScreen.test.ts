/*
 * Checks that `afterFirstScreen` waits while at least one hold from `holdLateCode` is open, and
 * resolves at once otherwise.
 */
import { describe, expect, it } from 'vitest';
import { afterFirstScreen, holdLateCode } from './afterFirstScreen';

/** Whether `p` has settled once the queued callbacks have run. */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // A timer runs after the promise callbacks already queued, so a promise that has resolved has
  // set `done` by then.
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe('code held back until the first screen has shown', () => {
  it('goes at once when nothing holds it', async () => {
    expect(await settled(afterFirstScreen())).toBe(true);
  });

  it('waits for the last of several holds; a second release of one hold does nothing', async () => {
    const first = holdLateCode();
    const second = holdLateCode();
    const waiting = afterFirstScreen();
    first();
    // Were this counted, the two holds would drop to 0 here and `waiting` would wake with `second`
    // still held.
    first();
    expect(await settled(waiting)).toBe(false);
    second();
    expect(await settled(waiting)).toBe(true);
    expect(await settled(afterFirstScreen())).toBe(true);
  });

  it('a hold taken after a release holds again', async () => {
    holdLateCode()();
    const release = holdLateCode();
    const waiting = afterFirstScreen();
    expect(await settled(waiting)).toBe(false);
    release();
    expect(await settled(waiting)).toBe(true);
  });
});
