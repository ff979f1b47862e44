import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { HttpHandler, matchRequestUrl } from 'msw';
import { gw } from './gateway';
import { handlers } from './handlers';

const SRC = fileURLToPath(new URL('../src/', import.meta.url));
const FAMILIES = ['ids', 'data', 'mall', 'order', 'pay', 'marketing', 'message', 'village', 'system', 'shoppingmall'];
// A quoted gateway path of two segments or more; a template literal counts up to its first "${".
const PATH = new RegExp(`['"\`]((?:${FAMILIES.join('|')})/[A-Za-z0-9_./-]+)(['"]|\`|\\$\\{)`, 'g');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

/** Every gateway path the app's code names, with the file that names it. */
function pathsOfTheApp(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sources(SRC)) {
    for (const m of readFileSync(file, 'utf8').matchAll(PATH)) {
      const p = m[1].replace(/\/$/, '');
      if (!found.has(p)) found.set(p, path.relative(SRC, file));
    }
  }
  return found;
}

/** Paths the app names but never sends itself. */
const NOT_SENT: Record<string, string> = {
  'ids/pub/apple/endpoint': 'the return address handed to Apple; Apple calls it, not the app',
};

const httpHandlers = handlers.filter((h): h is HttpHandler => h instanceof HttpHandler);

function answered(p: string): boolean {
  // A path the app finishes with an id ("…/delete/message/" + id) is answered by a ":id" handler.
  return [gw(p), gw(`${p}/x-1`)].some((address) =>
    httpHandlers.some((h) => typeof h.info.path === 'string' && matchRequestUrl(new URL(address), h.info.path).matches),
  );
}

describe('the stand-in', () => {
  it('finds the paths of the app', () => {
    // Guards the scan itself: these are named in three different ways in the code.
    const found = pathsOfTheApp();
    for (const p of ['ids/app/user/findUserInfo', 'marketing/app/turntable/prize/list', 'message/app/push/his/delete/message']) {
      expect(found.has(p), p).toBe(true);
    }
  });

  it('answers every gateway path the app names', () => {
    const missing = [...pathsOfTheApp()].filter(([p]) => !(p in NOT_SENT) && !answered(p)).map(([p, file]) => `${p} (${file})`);
    expect(missing).toEqual([]);
  });
});
