import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { readdirSync, readFileSync } from 'node:fs';

import { CHROMIUM_ARGS as chromiumArgs } from './scripts/lib/chromium.mjs';

const base = viteConfig({ mode: 'test', command: 'serve' });

// Every runtime dependency is pre-bundled before the browser tests start. One that Vite first
// meets mid-run (behind a dynamic import) makes it re-bundle and reload, and the test files
// loading at that moment fail with "Failed to fetch dynamically imported module".
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { dependencies: Record<string, string> };
// The app also imports single Ionic elements by their own paths; those count as entries of their own.
function elementImports(dir: URL): string[] {
  const found = new Set<string>();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(ts|tsx)$/.test(entry.name)) continue;
    const text = readFileSync(`${entry.parentPath}/${entry.name}`, 'utf8');
    for (const m of text.matchAll(/['"]((?:@ionic\/core|ionicons)\/components\/[^'"]+\.js)['"]/g)) found.add(m[1]);
  }
  return [...found];
}

const prebundled = [
  ...Object.keys(pkg.dependencies).filter((name) => !(base.optimizeDeps?.exclude ?? []).includes(name)),
  ...elementImports(new URL('./src/', import.meta.url)),
  'react-dom/client',
  'ionicons/icons',
  '@ionic/core/components',
  'msw',
  'vitest-browser-react',
];

export default mergeConfig(
  base,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'mocks/**/*.test.ts', 'scripts/**/*.test.ts', 'vite/**/*.test.ts'],
            exclude: ['**/*.browser.test.*', 'node_modules/**'],
            setupFiles: ['./test/setup-node.ts'],
            env: { TZ: 'Asia/Shanghai' },
            // Waits end on their condition; the ceilings only cost time when a test fails anyway.
            testTimeout: 20000,
            expect: { poll: { timeout: 15000 } },
          },
        },
        {
          extends: true,
          optimizeDeps: { include: prebundled },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}'],
            setupFiles: ['./test/setup-browser.ts'],
            testTimeout: 30000,
            // A first overlay loads its chunk and defines its element: on a busy machine that takes
            // far longer than the default second of polling. Waits end on their condition, so the
            // ceiling costs time only when a test fails anyway.
            expect: { poll: { timeout: 15000 } },
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: {
                  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
                  args: chromiumArgs,
                },
                contextOptions: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' },
              }),
              instances: [{ browser: 'chromium' }],
              viewport: { width: 390, height: 844 },
            },
          },
        },
      ],
    },
  }),
);
