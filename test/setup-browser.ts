import { afterEach, beforeEach, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { installFetchStandIn, resetHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { resetMemory } from '@mocks/memory';
import { registerDatabaseSchema } from '@/app/databaseSchema';

setupIonicReact({ mode: 'ios' });
installFetchStandIn();
// The app's tables, as the app root registers them.
registerDatabaseSchema();

// A screen's first overlay or lazy page loads its chunk before it shows; on a busy machine with a
// cold cache that outlasts `vi.waitFor`'s default second. Waits default to five seconds, like
// the polling of `expect.poll` and `expect.element` (vitest.config.ts); an explicit option wins.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;

beforeEach(() => {
  localStorage.clear();
  recorder.clear();
  resetMemory();
});
afterEach(() => resetHandlers());
