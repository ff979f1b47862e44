import { afterEach, beforeEach, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { installFetchStandIn, resetHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { resetMemory } from '@mocks/memory';
import { registerDatabaseSchema } from '@/app/databaseSchema';
import { installStandIns } from '@/core/platform/standIns';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { loadRefresherElements } from '@/core/ui/ionicElements';
import { LocalData } from '@/core/session/LocalData';
import { resetAppState } from './resetAppState';
import { closeOverlays } from './screens';

/**
 * What every browser test starts from and what it leaves behind, so test files carry none of it:
 * before each case a fresh install (empty preferences, every registered reset: a guest, the
 * default ports, an empty screen stack, no stores; toasts recorded but not drawn), an empty request
 * record and a fresh stand-in memory; after it the real clock, no spies, no per-test answers, no
 * stack and no overlay. A test signs in with `signIn` of test/session.ts.
 */

setupIonicReact({ mode: 'ios' });
installFetchStandIn();
// The stand-ins of the services a browser lacks, as the demo has them (a product build has none).
void installStandIns();
// The app's tables, as the app root registers them.
registerDatabaseSchema();
// The app loads the pull-to-refresh header's elements after its first screen; here they are in
// before any case, so every screen draws its header at once.
await loadRefresherElements();

// A screen's first overlay or lazy page loads its chunk before it shows; on a busy machine with a
// cold cache that outlasts `vi.waitFor`'s default second by far. Waits end on their condition, so
// they default to 15 s, like the polling of `expect.poll` and `expect.element` (vitest.config.ts);
// an explicit option wins.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 15000, ...options })) as typeof vi.waitFor;

// A sign-out the gateway started (an ended sign-in) runs on by itself for a while: it empties the
// preferences and the tables and then tells the app. One still running when its case ends would
// sign out the next case's user and clear what it stored; every case waits for its own.
const signOuts = new Set<Promise<void>>();
const clear = LocalData.prototype.clear;
LocalData.prototype.clear = function (this: LocalData) {
  const running = clear.call(this);
  signOuts.add(running);
  void running.then(
    () => signOuts.delete(running),
    () => signOuts.delete(running),
  );
  return running;
};

beforeEach(async () => {
  await resetAppState();
  recorder.clear();
  resetMemory();
});

afterEach(async () => {
  // Overlays animate out on the real clock.
  vi.useRealTimers();
  await Promise.allSettled([...signOuts]);
  vi.restoreAllMocks();
  resetHandlers();
  RouteUtils.reset();
  // A walk back through the history lands after the stack stopped; the next case must not hear it.
  await RouteUtils.historyLanded();
  await closeOverlays();
});
