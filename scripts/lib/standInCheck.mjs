// Looks through a build output for traces of the gateway stand-in (the msw worker, msw itself,
// the demo's fixture data). A product build must carry none of them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export const STAND_IN_MARKERS = [
  { name: '"mockServiceWorker"', test: (text) => text.includes('mockServiceWorker') },
  // As a word of its own ("msw/browser", "[MSW]"), not inside some minified identifier.
  { name: '"msw"', test: (text) => /(^|[^A-Za-z0-9_$])msw([^A-Za-z0-9_$]|$)/i.test(text) },
  { name: 'the fixture name "张大山"', test: (text) => text.includes('张大山') },
  { name: 'the sign-in hint "演示短信验证码"', test: (text) => text.includes('演示短信验证码') },
];

function filesUnder(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

/** Every (file, marker) pair found under `dir`; an empty list means the build is clean. */
export function findStandIn(dir) {
  const hits = [];
  for (const file of filesUnder(dir)) {
    const rel = path.relative(dir, file);
    const text = readFileSync(file).toString('utf8');
    for (const marker of STAND_IN_MARKERS) {
      // The file name counts too: a copied mockServiceWorker.js is a hit whatever it holds.
      if (marker.test(rel) || marker.test(text)) hits.push({ file: rel, marker: marker.name });
    }
  }
  return hits;
}

export function describeStandInHits(hits) {
  if (hits.length === 0) return 'no stand-in code found (checked "mockServiceWorker", "msw", "张大山", "演示短信验证码")';
  return hits.map((h) => `  ${h.file}: ${h.marker}`).join('\n');
}
