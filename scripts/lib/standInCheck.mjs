// Looks through a build output for traces of the demo's stand-ins: the gateway stand-in (the msw
// worker, msw itself, the demo's fixture data) and the stand-ins of the phone services a browser
// lacks (the outcome sheet, the placeholder advertisements, the made-up sign-in and payment
// answers, the unsigned Apple identity token). A product build must carry none of them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export const STAND_IN_MARKERS = [
  { name: '"mockServiceWorker"', test: (text) => text.includes('mockServiceWorker') },
  // As a word of its own ("msw/browser", "[MSW]"), not inside some minified identifier.
  { name: '"msw"', test: (text) => /(^|[^A-Za-z0-9_$])msw([^A-Za-z0-9_$]|$)/i.test(text) },
  { name: 'the fixture name "张大山"', test: (text) => text.includes('张大山') },
  { name: 'the sign-in hint "演示短信验证码"', test: (text) => text.includes('演示短信验证码') },
  { name: 'the outcome sheet "演示：请选择服务的结果"', test: (text) => text.includes('演示：请选择服务的结果') },
  { name: 'the placeholder advertisement "广告（演示）"', test: (text) => text.includes('广告（演示）') },
  { name: 'the placeholder rewarded video "激励视频（演示）"', test: (text) => text.includes('激励视频（演示）') },
  { name: 'the sign-in stand-ins\' choice "已绑定手机号的"', test: (text) => text.includes('已绑定手机号的') },
  { name: 'the scanner stand-in\'s machine "DEMO-WATER-0001"', test: (text) => text.includes('DEMO-WATER-0001') },
  // The Apple stand-in's unsigned identity token: a JWT header with the algorithm "none".
  { name: 'an unsigned token header (alg "none")', test: (text) => /["'`]?alg["'`]?\s*:\s*["'`]none["'`]/.test(text) },
  // The demo accounts the WeChat, Alipay and Apple stand-ins make up, as words of their own.
  { name: 'the stand-ins\' made-up accounts', test: (text) => /(^|[^A-Za-z0-9_$])(wxdemo|wxnew|alidemo|alinew|appledemo|applenew)([^A-Za-z0-9_$]|$)/.test(text) },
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
  if (hits.length === 0) return `no stand-in code found (checked ${STAND_IN_MARKERS.map((m) => m.name).join(', ')})`;
  return hits.map((h) => `  ${h.file}: ${h.marker}`).join('\n');
}
