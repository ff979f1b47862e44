// Gives the e2e tests the demo's address: the one the caller serves (E2E_BASE_URL, as
// scripts/test-all.mjs does), or a `vite preview` of dist-demo started here for this run.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ROOT, startPreview } from '../scripts/lib/proc.mjs';

export default async function setup(project) {
  const given = process.env.E2E_BASE_URL;
  if (given) {
    project.provide('e2eBaseUrl', given.endsWith('/') ? given : `${given}/`);
    return undefined;
  }
  if (!existsSync(path.join(ROOT, 'dist-demo', 'index.html'))) {
    throw new Error('dist-demo is missing: run `npm run build:demo` first (or `npm run test:e2e`, which builds it).');
  }
  const server = await startPreview({ mode: 'demo', outDir: 'dist-demo' });
  project.provide('e2eBaseUrl', server.url);
  return () => server.stop();
}
