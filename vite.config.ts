import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { ioniconsPerIcon } from './vite/ioniconsPerIcon.ts';
import { contentSecurityPolicyPlugin } from './vite/contentSecurityPolicyPlugin.ts';
import { chunkModules } from './vite/chunkModules.ts';
import { splashPictureInline } from './vite/splashPictureInline.ts';
import { startChunks } from './vite/startChunks.ts';

const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
  '@test': fileURLToPath(new URL('./test', import.meta.url)),
};

// Ionic's packages do not declare themselves free of side effects, so without this hint nothing
// of them is tree-shaken and the first screen carries every component. An area's public entry
// (src/features/<area>/index.ts) only names what the area lends others: what a module takes from
// it brings that part alone, not every module the entry names.
const sideEffectFree = (id: string) =>
  (/node_modules\/(@ionic\/(core|react)|ionicons|@stencil)\//.test(id) && !id.endsWith('.css')) || /\/src\/features\/[^/]+\/index\.ts$/.test(id);
const hasSideEffects = (id: string) => !sideEffectFree(id);

export default defineConfig(({ mode }) => {
  const demo = mode === 'demo';
  const root = fileURLToPath(new URL('.', import.meta.url));
  const start = startChunks(root);
  return {
    plugins: [start.plugin, ioniconsPerIcon(), react(), contentSecurityPolicyPlugin(), chunkModules(fileURLToPath(new URL('.', import.meta.url))), splashPictureInline(fileURLToPath(new URL('.', import.meta.url)))],
    resolve: { alias },
    // The stand-in's service worker is served only by demo builds.
    publicDir: demo ? 'mocks/public' : 'public',
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      outDir: demo ? 'dist-demo' : 'dist',
      target: 'es2022',
      sourcemap: false,
      // The app's pictures stay files: their table is read on every start, and inlined pictures
      // would all load with it.
      assetsInlineLimit: (file: string) => (file.includes('/src/assets/images/') ? false : undefined),
      rolldownOptions: {
        treeshake: { moduleSideEffects: hasSideEffects },
        // What a start loads comes in a few files, one for each of its steps.
        output: { codeSplitting: { groups: start.groups } },
      },
    },
  };
});
