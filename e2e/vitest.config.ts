import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// Whole flows on the built demo: Vitest in Node drives Chromium through playwright-core.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['./e2e/globalSetup.mjs'],
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 45_000,
    hookTimeout: 45_000,
    // Each file runs its own Chromium; a few at a time keeps a small machine responsive.
    maxWorkers: 2,
  },
});
