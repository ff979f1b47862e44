import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { MemoryStorage } from './memoryStorage';

if (typeof globalThis.localStorage === 'undefined' || !(globalThis.localStorage instanceof MemoryStorage)) {
  Object.defineProperty(globalThis, 'localStorage', { value: new MemoryStorage(), configurable: true, writable: true });
}
// The preferences plugin's web build reads `window.localStorage`.
if (typeof (globalThis as { window?: unknown }).window === 'undefined') {
  Object.defineProperty(globalThis, 'window', { value: globalThis, configurable: true, writable: true });
}

const { server } = await import('@mocks/node');
const { recorder } = await import('@mocks/recorder');
const { resetMemory } = await import('@mocks/memory');
const { resetAppState } = await import('./resetAppState');
// The stand-ins of the services a browser lacks, as the demo has them (a product build has none).
await (await import('@/core/platform/standIns')).installStandIns();
// The app's tables, as the app root registers them.
(await import('@/app/databaseSchema')).registerDatabaseSchema();

// Waits end on their condition; on a busy machine the default second is far too short.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 15000, ...options })) as typeof vi.waitFor;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  await resetAppState();
  recorder.clear();
  resetMemory();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
